/*
 * Takes clips as Blobs and returns the bytes of one MP4 holding their primary video tracks end to
 * end. `openClips` measures each file, `canCopy` compares their decoder configurations, and
 * `mergeVideos` then takes either the copying or the re-encoding path. Both paths move a running
 * end time, `done`, along the output, so each clip starts where the one before it ended. Abort is
 * checked before each packet or sample and once more before the file is finalized.
 */
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  canEncodeVideo,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  type InputVideoTrack,
  Mp4OutputFormat,
  Output,
  QUALITY_MEDIUM,
  type VideoCodec,
  VideoSampleSink,
  VideoSampleSource,
} from 'mediabunny'

// Joins MP4 clips one after another into one MP4. Clips encoded alike are copied packet by packet (no
// re-encoding, so it is fast and lossless); clips that differ are decoded and encoded again as one stream.

export class MergeAbortedError extends Error {
  constructor() {
    super('合成已取消')
    this.name = 'MergeAbortedError'
  }
}

interface Clip {
  input: Input
  track: InputVideoTrack
  start: number
  duration: number
}

/**
 * Two missing values count as equal; one missing against one present does not.
 */
const sameBytes = (a?: AllowSharedBufferSource, b?: AllowSharedBufferSource) => {
  if (!a || !b) return a === b
  // A view may cover only part of its buffer, so its offset and length must be kept.
  const bytes = (s: AllowSharedBufferSource) =>
    ArrayBuffer.isView(s) ? new Uint8Array(s.buffer, s.byteOffset, s.byteLength) : new Uint8Array(s)
  const x = bytes(a)
  const y = bytes(b)
  return x.length === y.length && x.every((v, i) => v === y[i])
}

async function openClips(files: Blob[]): Promise<Clip[]> {
  const clips: Clip[] = []
  for (const file of files) {
    const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS })
    const track = await input.getPrimaryVideoTrack()
    if (!track) throw new Error('视频文件没有画面')
    const start = await track.getFirstTimestamp()
    // `computeDuration` gives the track's end timestamp, so the start is taken off: a track
    // running from 0.5 s to 10.5 s lasts 10 s.
    const duration = (await track.computeDuration()) - start
    clips.push({ input, track, start, duration })
  }
  return clips
}

/**
 * The copied stream carries one decoder configuration, the first clip's, so each later clip must
 * match its codec string and description bytes. A single clip with a configuration passes.
 */
async function canCopy(clips: Clip[]): Promise<boolean> {
  const first = await clips[0]?.track.getDecoderConfig()
  if (!first) return false
  for (const c of clips.slice(1)) {
    const config = await c.track.getDecoderConfig()
    if (!config || config.codec !== first.codec || !sameBytes(config.description, first.description)) return false
  }
  return true
}

/**
 * The clips joined in the given order. `onProgress` gets fractions below 1 as clips are done; the caller
 * reports completion once the result is stored.
 */
export async function mergeVideos(
  files: Blob[],
  onProgress: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  if (files.length === 0) throw new Error('没有可合成的视频')
  const clips = await openClips(files)
  try {
    // `|| 1` keeps the division in `report` valid when the durations add up to zero.
    const total = clips.reduce((n, c) => n + c.duration, 0) || 1
    const target = new BufferTarget()
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target })
    const checkAbort = async () => {
      if (!signal?.aborted) return
      // The output is cancelled before throwing, so the half-written file is given up first.
      await output.cancel()
      throw new MergeAbortedError()
    }
    let done = 0
    // Capped below 1: two clips of 10 s report 0.5 and then 0.99, not 1.
    const report = (clipEnd: number) => onProgress(Math.min(0.99, clipEnd / total))
    const first = clips[0] as Clip
    if (await canCopy(clips)) {
      const source = new EncodedVideoPacketSource(first.track.codec as VideoCodec)
      output.addVideoTrack(source, { rotation: first.track.rotation })
      await output.start()
      const decoderConfig = (await first.track.getDecoderConfig()) ?? undefined
      let sentConfig = false
      for (const clip of clips) {
        let end = done
        for await (const packet of new EncodedPacketSink(clip.track).packets()) {
          await checkAbort()
          // Moves the packet from clip time to output time: with `done` at 10, a packet at 2.5 in
          // a clip starting at 0.5 lands at 12.
          const timestamp = done + packet.timestamp - clip.start
          // The decoder configuration goes along with the first packet only; it describes the
          // whole track.
          await source.add(packet.clone({ timestamp }), sentConfig ? undefined : { decoderConfig })
          sentConfig = true
          // Packets come in decode order, so the last one read need not end last; the maximum
          // keeps the true end.
          end = Math.max(end, timestamp + packet.duration)
        }
        // The later of the measured end and the nominal length, so the next clip cannot overlap
        // this one.
        done = Math.max(end, done + clip.duration)
        report(done)
      }
    } else {
      const codec = (await canEncodeVideo('avc')) ? 'avc' : 'vp9'
      // Clips here may differ in size; `contain` fits later frames into the output's size without
      // cropping or stretching them.
      const source = new VideoSampleSource({ codec, bitrate: QUALITY_MEDIUM, sizeChangeBehavior: 'contain' })
      output.addVideoTrack(source)
      await output.start()
      for (const clip of clips) {
        let end = done
        for await (const sample of new VideoSampleSink(clip.track).samples()) {
          await checkAbort()
          const timestamp = done + sample.timestamp - clip.start
          sample.setTimestamp(timestamp)
          await source.add(sample)
          end = Math.max(end, timestamp + sample.duration)
          // Samples hold decoded frames, which are large; closing each after use frees it before
          // the next ones pile up.
          sample.close()
        }
        done = Math.max(end, done + clip.duration)
        report(done)
      }
    }
    // Catches an abort that came after the last packet or sample was checked.
    await checkAbort()
    await output.finalize()
    if (!target.buffer) throw new Error('视频合成失败')
    return new Uint8Array(target.buffer)
  } finally {
    // Runs on success, failure and abort alike, so the opened inputs are released in each case.
    for (const c of clips) c.input.dispose()
  }
}
