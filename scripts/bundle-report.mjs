// Prints every chunk's gzip size and checks the initial JavaScript (the entry and what it preloads)
// against the budget; a build over budget fails.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'app/dist'
const budgetKiB = Number(process.env.INITIAL_JS_BUDGET_KIB ?? 150)
const kib = (n) => (n / 1024).toFixed(1)

const assets = join(dist, 'assets')
const sizes = new Map()
for (const f of readdirSync(assets)) {
  if (!/\.(js|css)$/.test(f)) continue
  const buf = readFileSync(join(assets, f))
  sizes.set(f, { raw: statSync(join(assets, f)).size, gzip: gzipSync(buf).length })
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const initial = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]))

const rows = [...sizes.entries()].sort((a, b) => b[1].gzip - a[1].gzip)
console.log('chunk'.padEnd(48), 'raw KiB'.padStart(9), 'gzip KiB'.padStart(9), ' initial')
for (const [f, s] of rows)
  console.log(f.padEnd(48), kib(s.raw).padStart(9), kib(s.gzip).padStart(9), initial.has(f) ? ' *' : '')
const initialGzip = [...initial].reduce((n, f) => n + (sizes.get(f)?.gzip ?? 0), 0)
console.log(`initial JavaScript: ${kib(initialGzip)} KiB gzip (budget ${budgetKiB} KiB)`)
if (initialGzip > budgetKiB * 1024) {
  console.error('initial JavaScript is over budget')
  process.exit(1)
}
