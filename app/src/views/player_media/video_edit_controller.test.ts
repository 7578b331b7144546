/*
 * Runs the controller behind the merge page against an in-memory video store filled with real
 * clips. Each test starts a merge through `SaveVideosPath` and reads the outcome from the
 * controller's observable fields and from the files left in the store. The cases cover a finished
 * merge, a failure followed by a retry, a brand clip that cannot be fetched, and closing the page
 * mid-merge.
 */
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryVideoStore, VideoFiles } from '../../utils/platform_interface/video_files.ts'
import { VideoEditController } from './video_edit_controller.ts'

const bytes = (path: string) => new Uint8Array(readFileSync(path))
const brandAsset = async () => new Blob([bytes('app/public/assets/videos/korvane.mp4')])

let store: MemoryVideoStore
// A fresh store per test, so clips, the copied brand clip and outputs do not carry over.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  store = new MemoryVideoStore()
  // Must come before a controller is used, since this puts the store in place for `VideoFiles`.
  VideoFiles.use(store)
  await store.write('/clips/1.mp4', bytes('mock-backend/assets/videos/clip1.mp4'))
  await store.write('/clips/2.mp4', bytes('mock-backend/assets/videos/clip2.mp4'))
})

/** Runs the merge the way the page's registration starts it, and waits for it to settle. */
async function merged(c: VideoEditController) {
  await c.SaveVideosPath(c.paths)
  // Settled means loading has ended or a failure is set, so the helper serves both outcomes and
  // leaves the verdict to the test.
  await vi.waitFor(() => expect(c.loading.peek() === false || c.failure.peek() !== undefined).toBe(true))
  return c
}

describe('VideoEditController', () => {
  it('merges the clips and the brand clip into a new output in the documents folder and plays it', async () => {
    const fetchAsset = vi.fn(brandAsset)
    const c = await merged(new VideoEditController(['/clips/1.mp4', '/clips/2.mp4'], fetchAsset))
    expect(c.failure.peek()).toBeUndefined()
    expect(c.progress.peek()).toBe(1)
    // Thirteen digits before `result.mp4` make up the output's file name.
    expect(c.outPath).toMatch(/^\/documents\/\d{13}result\.mp4$/)
    expect(c.videoUrl).toBeTruthy()
    expect(await store.exists('/documents/korvane.mp4')).toBe(true)
    // a second merge reuses the brand clip's copy
    const again = await merged(new VideoEditController(['/clips/1.mp4'], fetchAsset))
    // Still one fetch after two controllers: the second found the brand clip in the shared store.
    expect(fetchAsset).toHaveBeenCalledTimes(1)
    expect(again.outPath).not.toBe('')
  })

  it('shows a failed merge with a way to try again', async () => {
    await store.write('/clips/bad.mp4', new TextEncoder().encode('not a video'))
    const c = await merged(new VideoEditController(['/clips/bad.mp4'], brandAsset))
    expect(c.failure.peek()).toBeDefined()
    expect(c.loading.peek()).toBe(false)
    // Replaces the bad file under the same path, so the same controller can be run again and must
    // clear its old failure.
    await store.write('/clips/bad.mp4', bytes('mock-backend/assets/videos/clip3.mp4'))
    await merged(c)
    expect(c.failure.peek()).toBeUndefined()
    expect(c.progress.peek()).toBe(1)
  })

  it('reports a brand clip that cannot be copied', async () => {
    // The rejected fetch must surface in `failure` with its own message kept after the prefix.
    const c = await merged(new VideoEditController(['/clips/1.mp4'], () => Promise.reject(new Error('offline'))))
    expect(String(c.failure.peek())).toContain('无法生成临时路径: offline')
  })

  it('closing the page drops a running merge and removes the clips and the output', async () => {
    const c = new VideoEditController(['/clips/1.mp4', '/clips/2.mp4'], brandAsset)
    const running = c.SaveVideosPath(c.paths)
    // Called before the merge is awaited, so the page closes while work is still under way.
    c.onClose()
    await running
    // Polled, because the clips may be removed after `SaveVideosPath` has settled.
    await vi.waitFor(async () => expect(await store.exists('/clips/1.mp4')).toBe(false))
    expect(c.videoUrl).toBeUndefined()
    expect([...store.files.keys()].filter((k) => k.endsWith('result.mp4'))).toEqual([])
    // Closing is a cancellation by the user and must not show up as a failed merge.
    expect(c.failure.peek()).toBeUndefined()
  })
})
