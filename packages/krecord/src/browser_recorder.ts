/*
 * Records the microphone into memory and hands the result to tempFiles as a WAV. The calls go in
 * order: hasPermission() obtains the stream, start() builds the audio graph that fills chunks,
 * stop() joins, resamples and writes them, and release() lets the devices go. Release is final,
 * since the flag it sets is never reset, and the asynchronous steps check that flag because it may
 * be called while they wait.
 */
import type { PlatformAudioRecorder, RecordConfig } from './platform_recorder.ts'
import workletUrl from './recorder.worklet.ts?worker&url'
import { tempFiles } from './temp_files.ts'
import { encodeWav } from './wav.ts'

/** The microphone through getUserMedia and an AudioWorklet, written as a 16-bit mono WAV in memory. */
export class BrowserAudioRecorder implements PlatformAudioRecorder {
  private stream?: MediaStream
  private context?: AudioContext
  private node?: AudioWorkletNode
  private chunks: Float32Array[] = []
  private path = ''
  private rate = 16000
  private released = false

  async hasPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      })
      // The player may answer the prompt after release() has run; these tracks were unknown to it,
      // so they are stopped here or the microphone would stay on.
      if (this.released) {
        for (const t of stream.getTracks()) t.stop()
        return false
      }
      this.stream = stream
      return true
    } catch {
      return false
    }
  }

  async start(path: string, config: RecordConfig): Promise<void> {
    const stream = this.stream
    if (!stream) throw new Error('no microphone')
    this.path = path
    this.rate = config.sampleRate
    let context: AudioContext
    try {
      // A browser may refuse the asked rate. The fallback context then runs at its own rate, and
      // stop() converts the samples to this.rate.
      context = new AudioContext({ sampleRate: config.sampleRate })
    } catch {
      context = new AudioContext()
    }
    // Stored before the module loads, so a release() during that wait can already close the
    // context.
    this.context = context
    await context.audioWorklet.addModule(workletUrl)
    if (this.released) throw new Error('released')
    // Explicit mode with one channel mixes any input down to mono before the worklet sees it.
    const node = new AudioWorkletNode(context, 'k-record', { channelCount: 1, channelCountMode: 'explicit' })
    node.port.onmessage = (e: MessageEvent<Float32Array | string>) => {
      if (typeof e.data !== 'string') this.chunks.push(e.data)
    }
    this.node = node
    // a silent path to the output keeps the graph pulling the worklet
    const mute = context.createGain()
    mute.gain.value = 0
    context.createMediaStreamSource(stream).connect(node)
    node.connect(mute).connect(context.destination)
    if (context.state === 'suspended') await context.resume()
  }

  async stop(): Promise<string | null> {
    const { node, context } = this
    if (!node || !context || this.released) return null
    // Asks the worklet for what it still holds. Sample blocks that arrive meanwhile are kept, a
    // string message ends the wait, and after 500 ms the recording goes on with what has come.
    await new Promise<void>((resolve) => {
      const done = setTimeout(resolve, 500)
      node.port.onmessage = (e: MessageEvent<Float32Array | string>) => {
        if (typeof e.data === 'string') {
          clearTimeout(done)
          resolve()
        } else this.chunks.push(e.data)
      }
      node.port.postMessage('flush')
    })
    // Uses the context's real rate, not the requested one, as the source rate. The local context
    // stays readable even if release() cleared the field during the wait.
    const samples = resample(concat(this.chunks), context.sampleRate, this.rate)
    this.chunks = []
    tempFiles.write(this.path, encodeWav(samples, this.rate))
    return this.path
  }

  release(): void {
    this.released = true
    for (const t of this.stream?.getTracks() ?? []) t.stop()
    this.stream = undefined
    this.node?.disconnect()
    this.node = undefined
    // Closing a context that is already closed would reject, so the state is checked first.
    if (this.context && this.context.state !== 'closed') void this.context.close().catch(() => {})
    this.context = undefined
  }
}

function concat(chunks: Float32Array[]): Float32Array {
  const out = new Float32Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}

/** Linear resampling, for a browser that would not open its audio at the asked rate. */
export function resample(samples: Float32Array, from: number, to: number): Float32Array {
  if (from === to || samples.length === 0) return samples
  // From 44100 to 16000 Hz, 441 samples become 160.
  const n = Math.floor((samples.length * to) / from)
  const out = new Float32Array(n)
  for (let i = 0; i < n; i++) {
    // Position of output sample i in the input: from 44100 to 16000 Hz, i = 1 gives x = 2.75625,
    // so the value lies about 0.756 of the way from sample 2 to sample 3.
    const x = (i * from) / to
    const j = Math.floor(x)
    const a = samples[j] ?? 0
    // Past the last input sample there is no neighbour, so the last value is held.
    const b = samples[j + 1] ?? a
    out[i] = a + (b - a) * (x - j)
  }
  return out
}
