// WAV in and out: 16-bit PCM is what the recorder writes; the reader also takes 8/24/32-bit PCM and
// 32/64-bit float, so any WAV a platform recorder leaves can be encoded.

export interface DecodedAudio {
  /**
   * Converts between sample arrays and WAV bytes. `encodeWav` writes a fixed header followed by
   * the samples, while `decodeWav` walks the chunks, remembers what `fmt ` says, and at the first
   * `data` chunk splits the interleaved samples into one array per channel. `fmt ` must therefore
   * come before `data`, or decoding throws.
   */
  sampleRate: number
  /** per channel, the samples as decimals between -1 and 1 */
  channels: Float32Array[]
}

const text = (view: DataView, at: number, n: number) =>
  String.fromCharCode(...Array.from({ length: n }, (_, i) => view.getUint8(at + i)))

/** Mono 16-bit PCM WAV of the samples (clipped to -1..1). */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2)
  const view = new DataView(bytes.buffer)
  const put = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i))
  }
  put(0, 'RIFF')
  // The RIFF size leaves out the first 8 bytes of the file: 16000 samples make 32044 bytes in all
  // and 32036 here.
  view.setUint32(4, 36 + samples.length * 2, true)
  put(8, 'WAVE')
  put(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, sampleRate, true)
  view.setUint32(28, sampleRate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  put(36, 'data')
  view.setUint32(40, samples.length * 2, true)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0))
    // Each sign has its own scale because 16 bits reach from -32768 to 32767; with 0x8000 for
    // both, a sample of 1 would wrap to -32768.
    view.setInt16(44 + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true)
  }
  return bytes
}

/** Reads a WAV file; throws on anything that is not a WAV with at least one channel. */
export function decodeWav(bytes: Uint8Array): DecodedAudio {
  // The array may be a window into a larger buffer, so its offset and length must be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (bytes.length < 12 || text(view, 0, 4) !== 'RIFF' || text(view, 8, 4) !== 'WAVE') throw new Error('not a WAV file')
  let format = 0
  let channelCount = 0
  let sampleRate = 0
  let bits = 0
  let at = 12
  while (at + 8 <= bytes.length) {
    const id = text(view, at, 4)
    const size = view.getUint32(at + 4, true)
    const body = at + 8
    if (id === 'fmt ') {
      format = view.getUint16(body, true)
      channelCount = view.getUint16(body + 2, true)
      sampleRate = view.getUint32(body + 4, true)
      bits = view.getUint16(body + 14, true)
      // The extensible format keeps the real format code at the start of its sub-format field, 24
      // bytes into the body.
      if (format === 0xfffe && size >= 26) format = view.getUint16(body + 24, true)
    } else if (id === 'data') {
      if (channelCount < 1 || sampleRate < 1) throw new Error('WAV without channels')
      const width = bits / 8
      const end = Math.min(bytes.length, body + size)
      // Rounding down drops a partial last frame: 10 bytes of 16-bit stereo give 2 frames.
      const frames = Math.floor((end - body) / (width * channelCount))
      const channels = Array.from({ length: channelCount }, () => new Float32Array(frames))
      const read = sampleReader(view, format, bits)
      for (let f = 0; f < frames; f++) {
        for (let c = 0; c < channelCount; c++) {
          ;(channels[c] as Float32Array)[f] = read(body + (f * channelCount + c) * width)
        }
      }
      return { sampleRate, channels }
    }
    // Chunks are padded to an even length, so a 5-byte body advances by 6.
    at = body + size + (size % 2)
  }
  throw new Error('WAV without data')
}

function sampleReader(view: DataView, format: number, bits: number): (at: number) => number {
  if (format === 1 && bits === 16) return (at) => view.getInt16(at, true) / 0x8000
  if (format === 1 && bits === 8) return (at) => (view.getUint8(at) - 128) / 128
  // The top byte is read signed so that its sign fills the upper bits: FF FF FF gives -1 before
  // scaling.
  if (format === 1 && bits === 24)
    return (at) => (view.getUint8(at) | (view.getUint8(at + 1) << 8) | (view.getInt8(at + 2) << 16)) / 0x800000
  if (format === 1 && bits === 32) return (at) => view.getInt32(at, true) / 0x80000000
  if (format === 3 && bits === 32) return (at) => view.getFloat32(at, true)
  if (format === 3 && bits === 64) return (at) => view.getFloat64(at, true)
  throw new Error(`unsupported WAV format ${format}/${bits}`)
}
