// Encoding speed of the recorder's MP3 encoder (LAME in WebAssembly) beside pure-JS lamejs, in Chromium:
// 15 s of a mono tone at 16 kHz (what the recorder writes) and at 44.1 kHz, one-second chunks, median of 5.
// Run with `npm run bench:mp3`. It is a measurement, not a test: it prints figures and checks nothing.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { createRequire } from 'node:module'
import { chromium } from '@playwright/test'

/**
 * An ES module has no built-in require; this one is made for its resolve(), which finds the
 * packages' files on disk wherever they are installed.
 */
const require = createRequire(import.meta.url)
/**
 * Request path to [file on disk, content type]. The keys must match the addresses the page below
 * loads. The wasm file needs application/wasm, or streaming compilation refuses it.
 */
const files = {
  '/wme.mjs': [require.resolve('wasm-media-encoders/esnext'), 'text/javascript'],
  '/mp3.wasm': [require.resolve('wasm-media-encoders/wasm/mp3'), 'application/wasm'],
  '/lame.min.js': [require.resolve('lamejs/lame.min.js'), 'text/javascript'],
}
/**
 * Both encoders return [ms, bytes], with flushing inside the timing and setup, including lamejs's
 * conversion to 16-bit samples, outside it. The wasm encoder gets `rate` samples a call, lamejs
 * 1152. The median of five sorted times is index 2; a median of 150 ms gives 15000 / 150 = 100 x
 * realtime.
 */
const page = `<!doctype html><meta charset="utf-8"><script src="/lame.min.js"></script><script type="module">
import { createEncoder } from '/wme.mjs'
const tone = (s, rate) => Float32Array.from({ length: s * rate }, (_, i) => 0.5 * Math.sin(2 * Math.PI * 440 * i / rate))
const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
async function wasm(samples, rate) {
  const enc = await createEncoder('audio/mpeg', '/mp3.wasm')
  enc.configure({ channels: 1, sampleRate: rate, bitrate: 128 })
  const t0 = performance.now(); let n = 0
  for (let s = 0; s < samples.length; s += rate) n += enc.encode([samples.subarray(s, s + rate)]).length
  n += enc.finalize().length
  return [performance.now() - t0, n]
}
function js(samples, rate) {
  const pcm = Int16Array.from(samples, (x) => x * 0x7fff)
  const enc = new lamejs.Mp3Encoder(1, rate, 128)
  const t0 = performance.now(); let n = 0
  for (let s = 0; s < pcm.length; s += 1152) n += enc.encodeBuffer(pcm.subarray(s, s + 1152)).length
  n += enc.flush().length
  return [performance.now() - t0, n]
}
window.run = async () => {
  const out = []
  for (const rate of [16000, 44100]) {
    const samples = tone(15, rate)
    for (const [name, f] of [['LAME wasm', wasm], ['lamejs', js]]) {
      const times = []; let bytes = 0
      await f(samples, rate) // warm-up
      for (let i = 0; i < 5; i++) { const [ms, n] = await f(samples, rate); times.push(ms); bytes = n }
      const ms = median(times)
      out.push({ encoder: name, rate, ms: +ms.toFixed(1), realtime: +(15000 / ms).toFixed(0), bytes })
    }
  }
  return out
}
</script>`
/**
 * Any path outside the table gets the page itself, so "/" needs no entry.
 */
const server = createServer((req, res) => {
  const f = files[req.url]
  if (f) {
    res.writeHead(200, { 'content-type': f[1] })
    res.end(readFileSync(f[0]))
  } else {
    res.writeHead(200, { 'content-type': 'text/html' })
    res.end(page)
  }
})
// Port 0 lets the system pick a free one, so address().port can be read after this wait and not
// before.
await new Promise((r) => server.listen(0, '127.0.0.1', r))
/**
 * `command` is built into the shell, hence sh. It exits with an error when chromium is not on the
 * PATH, and execFileSync then throws.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
try {
  const tab = await browser.newPage()
  await tab.goto(`http://127.0.0.1:${server.address().port}/`)
  // The module script sets window.run after its import has resolved.
  await tab.waitForFunction(() => typeof window.run === 'function')
  const rows = await tab.evaluate(() => window.run())
  console.log('15 s mono tone, 128 kbit/s, median of 5 in Chromium')
  console.log('encoder    | rate  |    ms | x realtime | bytes')
  for (const r of rows)
    console.log(
      `${r.encoder.padEnd(10)} | ${r.rate} | ${String(r.ms).padStart(5)} | ${String(r.realtime).padStart(10)} | ${r.bytes}`,
    )
} finally {
  // The browser goes first: its open connections could hold up the server's close and keep Node
  // running.
  await browser.close()
  server.close()
}
