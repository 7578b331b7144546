// Speed of the SKU sheet's option availability in Chromium: generated goods of 5 groups × 6 options (7,776
// combinations) with a few hundred SKUs, a third out of stock. Per tap: the controller's toggle (matrix query,
// SKU lookup) and the enabled test of every option. Run with `npm run bench:sku`; it prints figures and
// checks nothing.
import { execFileSync } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { createServer } from 'vite'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0 },
})
await server.listen()
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
try {
  const tab = await browser.newPage()
  const { port } = server.httpServer.address()
  await tab.goto(`http://127.0.0.1:${port}/bench/sku.html`)
  await tab.waitForFunction(() => typeof window.run === 'function', null, { timeout: 60_000 })
  const rows = await tab.evaluate(() => window.run())
  const f = (x) => x.toFixed(4).padStart(8)
  console.log('SKU sheet in Chromium: ms per tap (toggle + enabled test of every option), batches of 50 taps')
  console.log('groups × options | SKUs | build ms | taps | mean ms  | p95 ms   | max ms')
  for (const r of rows)
    console.log(
      `${`${r.groups} × ${r.options}`.padEnd(16)} | ${String(r.skus).padStart(4)} | ${f(r.buildMs)} | ${r.taps} | ${f(r.meanMs)} | ${f(r.p95Ms)} | ${f(r.maxMs)}`,
    )
} finally {
  await browser.close()
  await server.close()
}
