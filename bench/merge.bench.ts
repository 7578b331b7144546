// Joining three 10-second clips with the 2-second closing clip, as the merge page does (packets copied, no
// re-encoding). Run with `npm run bench:merge`; it prints figures and checks nothing.
import { readFileSync } from 'node:fs'
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny'
import { mergeVideos } from '../app/src/views/player_media/merge_videos.ts'

const clip = (path: string) => new Blob([readFileSync(path)], { type: 'video/mp4' })
const files = [
  clip('mock-backend/assets/videos/clip1.mp4'),
  clip('mock-backend/assets/videos/clip2.mp4'),
  clip('mock-backend/assets/videos/clip3.mp4'),
  clip('app/public/assets/videos/korvane.mp4'),
]
const times: number[] = []
let out = new Uint8Array(0)
for (let i = 0; i < 6; i++) {
  const t0 = performance.now()
  out = await mergeVideos(files, () => {})
  if (i > 0) times.push(performance.now() - t0)
}
times.sort((a, b) => a - b)
const duration = await new Input({ source: new BufferSource(out), formats: ALL_FORMATS }).computeDuration()
console.log('three 10 s clips + the 2 s closing clip, median of 5 after a warm-up')
console.log(
  `merge: ${times[2]?.toFixed(1)} ms, output ${(out.length / 1024).toFixed(0)} KiB, ${duration.toFixed(2)} s long`,
)
