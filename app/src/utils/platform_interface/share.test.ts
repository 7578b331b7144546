/*
 * Checks when `sharePng` uses the share sheet, when it falls back to a download, and when it
 * reports success. The fake dependencies fix the clock and record downloads, so the same file name
 * can be expected on either path.
 */
import { describe, expect, it, vi } from 'vitest'
import { type ShareDeps, shareFileName, sharePng } from './share.ts'

/**
 * Already typed image/png, so `toPngBlob` returns it untouched and no canvas is needed. Its 4
 * bytes are the size checked below.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
/**
 * Months count from 0, so this is 2 January. The parts are local time, as is the name, so the
 * result holds in whatever time zone the test runs.
 */
const now = new Date(2024, 0, 2, 3, 4, 5, 6)

function deps(navigator: ShareDeps['navigator']) {
  const download = vi.fn<(file: File) => void>()
  return { deps: { navigator, download, now: () => now } satisfies ShareDeps, download }
}

describe('sharePng', () => {
  it('names the file by the local time in ISO 8601', () => {
    expect(shareFileName(now)).toBe('2024-01-02T03:04:05.006.png')
  })

  it.each([
    ['no Web Share API', undefined],
    ['no file sharing', { share: vi.fn(), canShare: () => false }],
    ['share without canShare', { share: vi.fn() }],
  ])('%s: downloads the PNG under that name, no success', async (_, nav) => {
    const d = deps(nav as ShareDeps['navigator'])
    const onSuccess = vi.fn()
    await sharePng(png(), onSuccess, d.deps)
    expect(d.download).toHaveBeenCalledOnce()
    const file = d.download.mock.calls[0][0]
    expect([file.name, file.type, file.size]).toEqual(['2024-01-02T03:04:05.006.png', 'image/png', 4])
    // A download is not a reported share, so the success action stays silent.
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it.each([
    ['the sheet reports a share', undefined, true, false],
    ['the player dismisses the sheet', new DOMException('dismissed', 'AbortError'), false, false],
    ['the browser refuses (no gesture left)', new DOMException('no gesture', 'NotAllowedError'), false, true],
  ])('%s', async (_, failure, succeeded, downloaded) => {
    const share = vi.fn(async (_data?: ShareData) => {
      if (failure) throw failure
    })
    // Accepts only data that carries files, so `sharePng` must ask with the file itself.
    const d = deps({ share, canShare: (data) => !!data?.files?.length })
    const onSuccess = vi.fn()
    await sharePng(png(), onSuccess, d.deps)
    const shared = share.mock.calls[0][0]?.files ?? []
    expect(shared.map((f) => [f.name, f.type])).toEqual([['2024-01-02T03:04:05.006.png', 'image/png']])
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0)
    // A dismissal (AbortError) ends without a download; another refusal still hands over the file.
    expect(d.download).toHaveBeenCalledTimes(downloaded ? 1 : 0)
  })
})
