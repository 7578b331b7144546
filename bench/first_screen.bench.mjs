// The first screen and the big stores, measured from outside on the production build against the stand-in:
// Lighthouse (mobile, simulated throttling) on the login page and on a returning member's store home, the
// initial script and render-blocking CSS, and how much slower the desk list and the assistant tab get in a
// store of 300 desks and 100 assistants than in one of 10 (4x CPU slow-down), the goods picker's taps in a small
// and a big store (bench/taps.mjs), and the heap over 200 openings of the big-screen assistant detail
// (bench/memory.mjs). Every figure is the median of 5 runs (Lighthouse also prints its lowest and highest
// score). Prints one table.
// Run: npm run bench (Debian's Chromium; CHROMIUM_PATH overrides it). BENCH_ROWS=lighthouse,desks,taps,memory
// (any of them, comma-separated) runs only those groups; the script sizes are always printed.
import { execFileSync, spawn } from 'node:child_process'
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { createServer as netServer } from 'node:net'
import { extname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { cycleDetail, wallArtists } from './memory.mjs'
import { bigBill, bigGoods, kTaps, timeTaps } from './taps.mjs'

const root = resolve(fileURLToPath(import.meta.url), '../..')
const dist = join(root, 'bench/.dist')
const distTest = join(root, 'bench/.dist-test')
const runs = Number(process.env.BENCH_RUNS ?? 5)
// BENCH_LHR=<folder> keeps every Lighthouse report there; the folder is made when missing
if (process.env.BENCH_LHR) mkdirSync(process.env.BENCH_LHR, { recursive: true })
const groups = new Set((process.env.BENCH_ROWS ?? 'lighthouse,desks,taps,memory').split(',').map((r) => r.trim()))
const hooked = groups.has('taps') || groups.has('memory')
const chromium =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()

const freePort = () =>
  new Promise((ok) => {
    const s = netServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => ok(port))
    })
  })

const mockPort = await freePort()
const appPort = await freePort()
const testPort = await freePort()
const mockOrigin = `http://127.0.0.1:${mockPort}`
const appOrigin = `http://127.0.0.1:${appPort}`
const testOrigin = `http://127.0.0.1:${testPort}`

// ---- build (the budgets are checked by the report) and serve it gzipped, as a web server would ----
console.error('building…')
execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
  cwd: join(root, 'app'),
  env: { ...process.env, VITE_MOCK_ORIGIN: mockOrigin },
  stdio: ['ignore', 'ignore', 'inherit'],
})
// the taps and the memory row drive pages through the test hooks: the same production build, in test mode
if (hooked)
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', distTest, '--emptyOutDir'], {
    cwd: join(root, 'app'),
    env: { ...process.env, VITE_MOCK_ORIGIN: mockOrigin },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
const report = execFileSync('node', [join(root, 'scripts/bundle-report.mjs'), dist], { encoding: 'utf8' })
const reported = (name) => Number(new RegExp(`${name}: ([0-9.]+) KiB`).exec(report)?.[1])
const initialJs = reported('initial JavaScript')
const blockingCss = reported('render-blocking CSS')

const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml' }
const serve = (dir) => (req, res) => {
  const path = new URL(req.url, appOrigin).pathname
  let file = join(dir, path)
  if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
  const type = types[extname(file)] ?? 'application/octet-stream'
  const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  if (type.startsWith('text/') || type.includes('svg')) {
    res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'cache-control': cache })
    res.end(gzipSync(readFileSync(file)))
  } else {
    res.writeHead(200, { 'content-type': type, 'cache-control': cache })
    createReadStream(file).pipe(res)
  }
}
const app = createServer(serve(dist)).listen(appPort, '127.0.0.1')
const appTest = createServer(serve(distTest)).listen(testPort, '127.0.0.1')

// ---- the stand-in, and the two stores ----
const mock = spawn('npx', ['tsx', 'mock-backend/src/main.ts'], {
  cwd: root,
  env: { ...process.env, MOCK_PORT: String(mockPort) },
  stdio: ['ignore', 'pipe', 'inherit'],
  // its own process group: npx starts the stand-in as a child, and both must end with the benchmark
  detached: true,
})
process.on('exit', () => {
  try {
    process.kill(-mock.pid, 'SIGTERM')
  } catch {
    // already gone
  }
})
await new Promise((ok, fail) => {
  mock.stdout.on('data', (d) => String(d).includes('stand-in') && ok())
  mock.on('exit', (code) => fail(new Error(`stand-in ended (${code})`)))
})
const control = async (path, method, body) => {
  const r = await fetch(`${mockOrigin}/__mock/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!r.ok) throw new Error(`${method} /__mock/${path}: ${r.status}`)
  return r.json()
}
await control('reset', 'POST')
const seed = await control('state', 'GET')

/** The stand-in knows the returning member's stored tokens. */
const seededAccount = { platformTokens: { 'pat-seed-1001': 'kv-1001' }, memberTokens: {} }

/** Store 1 with `desks` desks in its first menu and `artists` assistants. */
function storeState(desks, artists) {
  const menus = seed.desks.filter((m) => m.store_id === 1)
  const model = menus[0].desk[0]
  const first = {
    ...menus[0],
    desk: Array.from({ length: desks }, (_, i) => ({
      ...model,
      id: 100_000 + i,
      desk_name: `A${i + 1}`,
      serial: i + 1,
      desk_status_id: i % 3 === 0 ? 2 : 1,
      device: (model.device ?? []).map((d) => ({ ...d, id: 1_000_000 + i, desk_id: 100_000 + i })),
    })),
  }
  const team = seed.artists.filter((a) => a.store_id === 1)
  const people = Array.from({ length: artists }, (_, i) => ({
    ...team[i % team.length],
    id: 10_000 + i,
    artist_name: `助教${i + 1}`,
    job_number: 1000 + i,
  }))
  const stores = seed.stores.map((s) => (s.id === 1 ? { ...s, desk_num: desks, artist_num: artists } : s))
  return {
    stores,
    desks: [first, ...seed.desks.filter((m) => m.store_id !== 1)],
    artists: [...people, ...seed.artists.filter((a) => a.store_id !== 1)],
    __account: seededAccount,
  }
}

/** What an earlier login of the seeded player left in the app's store. */
const returning = {
  id: 'kv-1001',
  access_token: 'pat-seed-1001',
  refresh_token: 'prt-seed-1001',
  expires_in: 7200,
  refresh_in: 2_592_000,
  token: 'mt-seed-501',
  collId: 1,
  storeId: 1,
}

const browser = await puppeteer.launch({
  executablePath: chromium,
  headless: true,
  args: ['--no-sandbox', '--disable-dev-shm-usage'],
})

async function seeded(page, values) {
  await page.evaluateOnNewDocument((v) => {
    // biome-ignore lint/style/noRestrictedGlobals: the benchmark plays an earlier login into the app's store
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`k.${k}`, JSON.stringify(val))
  }, values)
}

// ---- Lighthouse ----
async function audit(values) {
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  if (values) await seeded(page, values)
  const result = await lighthouse(
    `${appOrigin}/`,
    { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
    undefined,
    page,
  )
  await context.close()
  const lhr = result.lhr
  // BENCH_LHR=<folder> keeps every report, to look into what the largest paint waited for
  if (process.env.BENCH_LHR)
    writeFileSync(join(process.env.BENCH_LHR, `${values ? 'home' : 'login'}-${Date.now()}.json`), result.report)
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: lhr.audits['largest-contentful-paint'].numericValue / 1000,
    host: lhr.environment.benchmarkIndex,
  }
}

const scoreText = (a) => `${a.score} (LCP ${a.lcp.toFixed(1)} s; ${a.low}–${a.high}; host ${Math.round(a.host)})`
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** `runs` audits of one page: the run with the median score, and the lowest and highest score. */
async function audits(values) {
  const all = []
  for (let i = 0; i < runs; i++) all.push(await audit(values))
  const sorted = [...all].sort((a, b) => a.score - b.score)
  return {
    ...sorted[Math.floor(sorted.length / 2)],
    low: sorted[0].score,
    high: sorted[sorted.length - 1].score,
    // this machine's speed as Lighthouse rates it: its simulation scales what it saw here
    host: median(all.map((a) => a.host)),
  }
}

let login
let home
if (groups.has('lighthouse')) {
  await control('state', 'POST', storeState(10, 10))
  console.error('Lighthouse: login page…')
  login = await audits(undefined)
  console.error('Lighthouse: store home of a returning member…')
  home = await audits(returning)
}

// ---- the desk list and the assistant tab under 4x CPU slow-down ----

async function timeStore() {
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await seeded(page, returning)
  await page.evaluateOnNewDocument(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  const cdp = await page.createCDPSession()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${appOrigin}/`, { waitUntil: 'domcontentloaded' })
  // painted: the first tile is on the screen and a frame has passed
  await page.waitForFunction(() => document.querySelector('[data-testid="desk-tile"]'), {
    polling: 'raf',
    timeout: 60_000,
  })
  const desks = await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(performance.now()))))
  // scrolling the list
  const before = await page.evaluate(() => window.__longTasks.length)
  await page.evaluate(async () => {
    // the element that scrolls the desks: the nearest ancestor of a tile that can scroll
    let list = document.querySelector('[data-testid="desk-tile"]')
    while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY)))
      list = list.parentElement
    list ??= document.scrollingElement
    window.__deskScroller = list
    for (let i = 0; i < 20; i++) {
      list.scrollBy(0, 400)
      await new Promise((ok) => requestAnimationFrame(ok))
    }
  })
  const scrollTasks = await page.evaluate((n) => window.__longTasks.slice(n), before)
  // the assistant tab: its first screen of cards with their avatars
  const scrolled = await page.evaluate(() => window.__deskScroller.scrollTop)
  await page.evaluate(() => window.__deskScroller.scrollTo(0, 0))
  const tabStart = await page.evaluate(() => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent?.includes('助教'))
    const t = performance.now()
    tab?.click()
    return t
  })
  await page.waitForFunction(
    () => {
      const items = [...document.querySelectorAll('[data-testid="art-item"]')]
      const shown = items.filter((el) => el.getBoundingClientRect().top < innerHeight)
      return shown.length > 0 && shown.every((el) => [...el.querySelectorAll('img')].every((img) => img.complete))
    },
    { polling: 'raf', timeout: 60_000 },
  )
  const artists =
    (await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(performance.now()))))) - tabStart
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks))
  await context.close()
  return { desks, artists, longest, scrollLongest: Math.max(0, ...scrollTasks), scrolled }
}

async function timings(desks, artists) {
  await control('state', 'POST', storeState(desks, artists))
  const xs = []
  for (let i = 0; i < runs; i++) xs.push(await timeStore())
  return {
    desks: median(xs.map((x) => x.desks)),
    artists: median(xs.map((x) => x.artists)),
    longest: median(xs.map((x) => x.longest)),
    scrollLongest: median(xs.map((x) => x.scrollLongest)),
    scrolled: median(xs.map((x) => x.scrolled)),
  }
}

let small
let big
if (groups.has('desks')) {
  console.error('timing the store of 10…')
  small = await timings(10, 10)
  console.error('timing the store of 300 desks and 100 assistants…')
  big = await timings(300, 100)
}

// ---- the goods picker's taps, seeded store against a big one ----
const billNo = 'SC202612260001'
let taps
if (groups.has('taps')) {
  const tapsIn = async (state) => {
    await control('reset', 'POST')
    await control('state', 'POST', { ...state, __account: seededAccount })
    return timeTaps({ browser, origin: testOrigin, seeded, returning, orderNo: billNo, cycles: runs })
  }
  console.error('goods picker taps, seeded store…')
  const smallTaps = await tapsIn(undefined)
  console.error('goods picker taps, 500 goods and a bill of 100 lines…')
  const bigTaps = await tapsIn({ goods: bigGoods(seed), self_help: bigBill(seed, billNo) })
  taps = { small: smallTaps, big: bigTaps }
}

// ---- the hall's screen: the assistant detail with its media wall, opened and left 200 times ----
let memory
if (groups.has('memory')) {
  console.error('big-screen assistant detail, 200 openings…')
  await control('reset', 'POST')
  await control('state', 'POST', { artists: wallArtists(seed, mockOrigin), __account: seededAccount })
  memory = await cycleDetail({ browser, origin: testOrigin, seeded, returning })
}

await browser.close()
app.close()
appTest.close()

const ms = (x) => `${Math.round(x)} ms`
const rows = []
if (login)
  rows.push(
    ['Lighthouse, first start (login page)', scoreText(login), '≥ 98'],
    ['Lighthouse, returning member (store home)', scoreText(home), '≥ 98, LCP ≤ 2.0 s'],
  )
rows.push(['initial script / render-blocking CSS, gzip', `${initialJs} KiB / ${blockingCss} KiB`, '≤ 110 / ≤ 10 KiB'])
if (small)
  rows.push(
    ['desk list painted, 10 desks / 300 desks', `${ms(small.desks)} / ${ms(big.desks)}`, ''],
    ['300 desks against 10: desk list painted', `${(big.desks / small.desks).toFixed(2)}x`, '≤ 1.5x'],
    ['assistant tab painted, 10 / 100 assistants', `${ms(small.artists)} / ${ms(big.artists)}`, ''],
    ['100 assistants against 10: assistant tab painted', `${(big.artists / small.artists).toFixed(2)}x`, '≤ 1.5x'],
    ['longest task, 10 / 300 desks (load and tab)', `${ms(small.longest)} / ${ms(big.longest)}`, ''],
    [
      'longest task while scrolling 300 desks',
      `${ms(big.scrollLongest)} (${Math.round(big.scrolled)} px scrolled)`,
      '≤ 100 ms',
    ],
  )
if (taps) {
  const worst = (xs) => Math.max(...xs)
  const pair = (xs) => `${Math.round(median(xs))} / ${Math.round(worst(xs))}`
  for (const [k, name, target] of kTaps) {
    const s = taps.small[k]
    const b = taps.big[k]
    rows.push([
      `tap: ${name}, small / big store (median / worst)`,
      `${pair(s)} / ${pair(b)} ms, ${(median(b) / median(s)).toFixed(2)}x`,
      target ?? '≤ 100 ms, ≤ 1.3x',
    ])
  }
  const s = taps.small.openShown
  const b = taps.big.openShown
  rows.push([
    'goods picker: tap to first card painted, small / big',
    `${ms(median(s))} / ${ms(median(b))}, ${(median(b) / median(s)).toFixed(2)}x`,
    '',
  ])
}
if (memory)
  rows.push(
    [
      `big-screen detail: heap growth per 100 openings after ${memory.warm}`,
      `${(memory.perHundred / 1024 / 1024).toFixed(2)} MB (${memory.cycles} openings)`,
      '≤ 1 MB',
    ],
    [
      'big-screen detail left: <video> / intervals',
      `${memory.videos} / ${memory.intervals} (${memory.videosSeen} videos while open)`,
      '0 / 0',
    ],
  )
const w = [
  Math.max(...rows.map((r) => r[0].length)),
  Math.max(...rows.map((r) => r[1].length)),
  Math.max(16, ...rows.map((r) => r[2].length)),
]
console.log(`| ${'measure'.padEnd(w[0])} | ${'now'.padEnd(w[1])} | ${'target'.padEnd(w[2])} |`)
console.log(`|${'-'.repeat(w[0] + 2)}|${'-'.repeat(w[1] + 2)}|${'-'.repeat(w[2] + 2)}|`)
for (const r of rows) console.log(`| ${r[0].padEnd(w[0])} | ${r[1].padEnd(w[1])} | ${r[2].padEnd(w[2])} |`)
console.log(
  `(median of ${runs} runs, 4x CPU slow-down, 390 × 844; taps: Event Timing, input to next paint; the detail: 1920 × 1080)`,
)
process.exit(0)
