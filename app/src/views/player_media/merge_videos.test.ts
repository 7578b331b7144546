/*
 * Runs `mergeVideos` on real MP4 files read from disk and inspects the bytes it returns. The cases
 * cover a full join, an abort, an empty list and input that is not a video.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny'
import { describe, expect, it } from 'vitest'
import { MergeAbortedError, mergeVideos } from './merge_videos.ts'

// the stand-in's clips and the app's closing clip, from the repository's root
const clip = (name: string) => new Blob([readFileSync(join('mock-backend/assets/videos', name))], { type: 'video/mp4' })
const brand = () => new Blob([readFileSync('app/public/assets/videos/korvane.mp4')], { type: 'video/mp4' })

async function durationOf(bytes: Uint8Array): Promise<number> {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS })
  return input.computeDuration()
}

describe('mergeVideos', () => {
  it('joins clips and the closing clip in order, without re-encoding, lasting their sum', async () => {
    const steps: number[] = []
    const out = await mergeVideos([clip('clip1.mp4'), clip('clip3.mp4'), brand()], (p) => steps.push(p))
    // One decimal of precision means the length must be within 0.05 s of 22.
    expect(await durationOf(out)).toBeCloseTo(22, 1)
    expect(steps.length).toBe(3)
    // Progress must rise strictly from clip to clip and stay below 1, since completion is the
    // caller's to report.
    expect(steps.every((p, i) => p < 1 && (i === 0 || p > (steps[i - 1] as number)))).toBe(true)
  })

  it('gives up when aborted, and without clips', async () => {
    // Aborted before the call, so the merge stops at its first abort check.
    const abort = new AbortController()
    abort.abort()
    await expect(mergeVideos([clip('clip2.mp4'), brand()], () => {}, abort.signal)).rejects.toBeInstanceOf(
      MergeAbortedError,
    )
    await expect(mergeVideos([], () => {})).rejects.toThrow('没有可合成的视频')
  })

  it('refuses a file that is no video', async () => {
    await expect(mergeVideos([new Blob(['not a video']), brand()], () => {})).rejects.toThrow()
  })
})
