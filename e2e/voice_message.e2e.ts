/*
 * Tests the press-and-hold voice message against a browser whose microphone plays a generated
 * tone. Loading the module writes the tone file and finds the browser, because the launch options
 * need both paths before a test starts. The tests then press, hold, slide and lift the mouse on
 * the talk button, and judge the outcome by the toasts and by what the mock received.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { mp3Frames } from '../packages/krecord/src/mp3_test_support.ts'
import { encodeWav } from '../packages/krecord/src/wav.ts'
import { expect, requestsTo, test } from './fixtures.ts'
import { openSeededBill, toast } from './steps.ts'

// The microphone plays a file: a 440 Hz tone, so a recording of it is never silent.
const dir = fileURLToPath(new URL('../test-results/voice', import.meta.url))
mkdirSync(dir, { recursive: true })
const tone = `${dir}/tone440.wav`
// 20 seconds at 48,000 samples per second make 960,000 samples, far longer than the holds below;
// the amplitude of 0.3 stays well inside the -1 to 1 range.
writeFileSync(
  tone,
  encodeWav(
    Float32Array.from({ length: 48000 * 20 }, (_, i) => 0.3 * Math.sin((2 * Math.PI * 440 * i) / 48000)),
    48000,
  ),
)
/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks the browser up, and a failed lookup
 * throws here, before any test runs.
 */
const chromium =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
// The flags replace the microphone with the tone file and accept the permission prompt without a
// dialog.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${tone}`,
    ],
  },
})

type Voice = { kind: string; bytes: number; title: string; data: Buffer }
/**
 * Before the first message the mock may have no list yet, which counts as no messages.
 */
const voices = (mock: Parameters<typeof requestsTo>[0]) =>
  ((mock.state.self_help?.sent ?? []) as Voice[]).filter((s) => s.kind === 'voice')

async function atBill(page: Page) {
  await openSeededBill(page)
}

/** Presses the talk button, holds for `ms` (moving `dy` pixels up on the way) and lifts. */
async function hold(page: Page, ms: number, dy = 0) {
  const box = (await page.getByRole('button', { name: '按住 说话' }).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // This pause comes on top of `ms`: hold(page, 0) lasts about 0.6 s and hold(page, 800) about 1.4
  // s.
  await page.waitForTimeout(600)
  if (dy) await page.mouse.move(x, y - dy, { steps: 5 })
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

test('a 3-second message is sent as MP3 of about 3 seconds, with the desk name as its title', async ({
  page,
  mock,
}) => {
  await atBill(page)
  const box = (await page.getByRole('button', { name: '按住 说话' }).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // the hold's real length: the screenshot on the way takes longer on a loaded machine
  const pressed = Date.now()
  await page.mouse.down()
  await expect(page.getByTestId('voice-overlay')).toBeVisible()
  await expect(page.getByText('松开发送')).toBeVisible()
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `${dir}/overlay.png` })
  await page.waitForTimeout(1600)
  await page.mouse.up()
  const held = (Date.now() - pressed) / 1000
  // The toast is awaited first, since the mock's list is read once, without retrying.
  await expect(toast(page, '消息发送成功！')).toHaveCount(1)
  const [voice] = voices(mock)
  expect(voice?.title).toBe('A2')
  const bytes = new Uint8Array(voice!.data)
  // An MP3 may open with an ID3 tag (the bytes of "ID3") or directly with a frame, whose first
  // eleven bits are set: 0xff, then a byte such as 0xfb, where 0xfb & 0xe0 is 0xe0.
  const id3 = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33
  const frame = bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0
  expect(id3 || frame).toBe(true)
  const { seconds, bitRates } = mp3Frames(bytes)
  expect(bitRates).toEqual(new Set([128]))
  expect(seconds).toBeGreaterThan(2)
  // The upper bound follows the measured hold: 3.6 s held allows up to 4.1 s of sound.
  expect(seconds).toBeLessThan(held + 0.5)
})

test('a short hold says it was too short and sends nothing', async ({ page, mock }) => {
  await atBill(page)
  await hold(page, 0)
  await expect(toast(page, '您说话的时间太短了！')).toHaveCount(1)
  expect(voices(mock)).toHaveLength(0)
  expect(requestsTo(mock, '/member/self_help/v1/upload_wechat_voice_info')).toHaveLength(0)
})

test('sliding into the cancel zone and lifting there sends nothing', async ({ page, mock }) => {
  await atBill(page)
  const box = (await page.getByRole('button', { name: '按住 说话' }).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(page.getByTestId('voice-overlay')).toBeVisible()
  await page.waitForTimeout(1500)
  // The target lies 120 px above the button's top edge, reached in steps so that the page sees
  // movement and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y - 120, { steps: 6 })
  await expect(page.getByText('松开取消')).toBeVisible()
  await page.screenshot({ path: `${dir}/cancel.png` })
  await page.mouse.up()
  await expect(page.getByTestId('voice-overlay')).toHaveCount(0)
  // Leaves time for a late upload to show up; checking at once could pass too early.
  await page.waitForTimeout(1000)
  expect(requestsTo(mock, '/member/self_help/v1/upload_wechat_voice_info')).toHaveLength(0)
})

test('a refused microphone says the recording failed, once', async ({ page, mock }) => {
  // Installed before the page is opened, so the app's own scripts already find the refusing
  // version.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
  })
  await atBill(page)
  await hold(page, 800)
  await expect(toast(page, '音频录制失败！')).toHaveCount(1)
  // the lift after the failure adds no second message
  await page.waitForTimeout(500)
  await expect(toast(page, '您说话的时间太短了！')).toHaveCount(0)
  expect(requestsTo(mock, '/member/self_help/v1/upload_wechat_voice_info')).toHaveLength(0)
})
