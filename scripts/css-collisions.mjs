// Class names are global: two style sheets that both style `.k-store-info` on its own style each other's
// element once both are loaded. Every package prefixes its classes (`k-order-…`, `k-art-…`, `k-goods-…`);
// this check lists each class that more than one file styles without an ancestor to scope it.
// Usage: node scripts/css-collisions.mjs  (exits 1 when it finds one)
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

function* cssFiles(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name === 'dist' || e.name.startsWith('.')) continue
    const p = join(dir, e.name)
    if (e.isDirectory()) yield* cssFiles(p)
    else if (e.name.endsWith('.css')) yield p
  }
}

/** The selectors of a sheet's style rules (those of @media and @supports included, keyframes left out). */
export function selectorsOf(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/@keyframes[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '')
  const out = []
  for (const m of text.matchAll(/([^{}]+)\{/g)) {
    const head = m[1].trim()
    if (head.startsWith('@')) continue
    for (const s of head.split(',')) out.push(s.trim())
  }
  return out
}

/**
 * The class a selector styles on its own: one compound of one class, no ancestor, sibling, second class
 * (`.k-tab.selected` is a state of its own component) or `:has()` condition to scope it.
 */
export function unscopedClass(selector) {
  if (selector.includes(':has(')) return undefined
  const bare = selector
    .replace(/::?[\w-]+(\([^)]*\))?/g, '')
    .replace(/\[[^\]]*\]/g, '')
    .trim()
  if (/[\s>+~]/.test(bare)) return undefined
  const classes = [...bare.matchAll(/\.([\w-]+)/g)].map((m) => m[1])
  return classes.length === 1 ? classes[0] : undefined
}

export function collisions(files) {
  const owners = new Map()
  for (const [file, css] of files) {
    for (const s of selectorsOf(css)) {
      const c = unscopedClass(s)
      if (c === undefined) continue
      if (!owners.has(c)) owners.set(c, new Set())
      owners.get(c).add(file)
    }
  }
  return [...owners].filter(([, f]) => f.size > 1).map(([c, f]) => ({ className: c, files: [...f].sort() }))
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = [...cssFiles(join(root, 'app/src')), ...cssFiles(join(root, 'packages'))].map((p) => [
    relative(root, p),
    readFileSync(p, 'utf8'),
  ])
  const found = collisions(files)
  for (const { className, files: f } of found) console.log(`.${className}: ${f.join(', ')}`)
  console.log(found.length === 0 ? `no class collisions in ${files.length} style sheets` : `${found.length} collisions`)
  process.exitCode = found.length === 0 ? 0 : 1
}
