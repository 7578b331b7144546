// Each workspace's package.json names the packages its files import, and nothing else. A test or test support
// file may also use the root's tools (its devDependencies). Prints what is off and exits 1 when anything is.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { builtinModules } from 'node:module'
import { join, relative } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const readJson = (p) => JSON.parse(readFileSync(join(root, p), 'utf8'))
const rootPkg = readJson('package.json')
const rootTools = new Set(Object.keys(rootPkg.devDependencies ?? {}))
const builtins = new Set(builtinModules)

const workspaces = rootPkg.workspaces.flatMap((w) =>
  w.endsWith('/*') ? readdirSync(join(root, w.slice(0, -2))).map((d) => `${w.slice(0, -2)}/${d}`) : [w],
)
const skip = new Set(['node_modules', 'dist', 'test-results', 'playwright-report'])
const sourceFile = /\.(ts|tsx|mts|mjs|js|jsx)$/
const testFile = /(\.test\.|\.test_support\.|test_support\/|\.e2e\.|^e2e\/|\.config\.)/

function* files(dir) {
  for (const name of readdirSync(dir)) {
    if (skip.has(name)) continue
    const p = join(dir, name)
    if (statSync(p).isDirectory()) yield* files(p)
    else if (sourceFile.test(name) && !name.endsWith('.d.ts')) yield p
  }
}

// an import or export statement's source (on its own line or closing a list of names), a bare import, a
// dynamic import, a require, and a module a test replaces
const specifiers =
  /^\s*(?:(?:import|export)\b[^'"\n]*?\bfrom\s*|\}\s*from\s*|import\s+)['"]([^'"]+)['"]|\b(?:import|require|vi\.mock)\(\s*['"]([^'"]+)['"]/gm
const packageOf = (s) => {
  if (s.startsWith('.') || s.startsWith('/') || s.startsWith('node:') || s.startsWith('virtual:')) return null
  const parts = s.split('/')
  const name = s.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
  return builtins.has(name) ? null : name
}

let faults = 0
for (const ws of workspaces) {
  const pkg = readJson(`${ws}/package.json`)
  const declared = new Set([
    ...Object.keys(pkg.dependencies ?? {}),
    ...Object.keys(pkg.devDependencies ?? {}),
    ...Object.keys(pkg.peerDependencies ?? {}),
  ])
  const used = new Map()
  for (const file of files(join(root, ws))) {
    const rel = relative(root, file)
    const text = readFileSync(file, 'utf8')
    // JSX compiles to imports of react/jsx-runtime
    const found = [...text.matchAll(specifiers)].map((m) => m[1] ?? m[2])
    if (file.endsWith('.tsx')) found.push('react/jsx-runtime')
    for (const specifier of found) {
      const name = packageOf(specifier)
      if (!name || name === pkg.name) continue
      const entry = used.get(name) ?? { files: [], onlyTests: true }
      entry.files.push(rel)
      if (!testFile.test(rel)) entry.onlyTests = false
      used.set(name, entry)
    }
  }
  for (const [name, { files: where, onlyTests }] of used)
    if (!declared.has(name) && !(onlyTests && rootTools.has(name))) {
      console.log(`${ws}: imports ${name} (${where[0]}) without naming it`)
      faults++
    }
  for (const name of declared)
    if (!used.has(name)) {
      console.log(`${ws}: names ${name}, which it never imports`)
      faults++
    }
}
process.exit(faults ? 1 : 0)
