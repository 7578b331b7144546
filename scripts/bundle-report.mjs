// Prints every chunk's gzip size and checks what the first screen waits for against its budgets: the initial
// JavaScript (the entry and what it preloads) and the render-blocking CSS (the style sheets index.html links);
// a build over either budget fails.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'app/dist'
const jsBudgetKiB = Number(process.env.INITIAL_JS_BUDGET_KIB ?? 115)
const cssBudgetKiB = Number(process.env.INITIAL_CSS_BUDGET_KIB ?? 10)
const kib = (n) => (n / 1024).toFixed(1)

const assets = join(dist, 'assets')
const sizes = new Map()
// Only scripts and style sheets are measured, so source maps, images and fonts appear neither in
// the table nor in the totals.
for (const f of readdirSync(assets)) {
  if (!/\.(js|css)$/.test(f)) continue
  const buf = readFileSync(join(assets, f))
  sizes.set(f, { raw: statSync(join(assets, f)).size, gzip: gzipSync(buf).length })
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
/**
 * A set, so that a file linked twice in the page counts once towards its budget.
 */
const linked = (re) => new Set([...html.matchAll(re)].map((m) => m[1]))
/**
 * Matches script sources and link targets alike, which brings in the preloaded chunks beside the
 * entry; the capture is the bare file name, the same key that sizes uses.
 */
const initialJs = linked(/<(?:script|link)\b[^>]*?(?:src|href)="\/assets\/([^"]+\.js)"/g)
/**
 * Whole tags are taken first and tested after, so rel, media and href may stand in any order. A
 * print sheet does not hold up rendering and is left out.
 */
const blockingCss = new Set(
  [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /\brel="stylesheet"/.test(tag) && !/\bmedia="print"/.test(tag))
    .map((tag) => /href="\/assets\/([^"]+\.css)"/.exec(tag)?.[1])
    .filter(Boolean),
)

const rows = [...sizes.entries()].sort((a, b) => b[1].gzip - a[1].gzip)
console.log('chunk'.padEnd(48), 'raw KiB'.padStart(9), 'gzip KiB'.padStart(9), ' initial')
for (const [f, s] of rows)
  console.log(
    f.padEnd(48),
    kib(s.raw).padStart(9),
    kib(s.gzip).padStart(9),
    initialJs.has(f) || blockingCss.has(f) ? ' *' : '',
  )
/**
 * A linked file that was not measured adds 0.
 */
const total = (files) => [...files].reduce((n, f) => n + (sizes.get(f)?.gzip ?? 0), 0)
const checks = [
  { name: 'initial JavaScript', gzip: total(initialJs), budget: jsBudgetKiB },
  { name: 'render-blocking CSS', gzip: total(blockingCss), budget: cssBudgetKiB },
]
/**
 * Failure is only noted here, so both budgets are reported before the exit.
 */
let over = false
for (const c of checks) {
  console.log(`${c.name}: ${kib(c.gzip)} KiB gzip (budget ${c.budget} KiB)`)
  // Budgets are in KiB and sizes in bytes: 115 KiB allows 117760 bytes, and exactly that still
  // passes.
  if (c.gzip > c.budget * 1024) {
    console.error(`${c.name} is over budget`)
    over = true
  }
}
if (over) process.exit(1)
