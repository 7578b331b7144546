/*
 * Lets tests run the MP3 path without workers and measure what comes out. inProcessMp3Deps stands
 * in for the worker-backed steps, tone makes the input, and mp3Frames walks the output frame by
 * frame to add up its duration.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Mp3Deps } from './encode_mp3.ts'
import { createLameEncoder } from './mp3_encoder.ts'
import { decodeWav } from './wav.ts'

// Test support: the real LAME encoder and WAV reader in the test's own thread.

const require = createRequire(import.meta.url)
export const lameWasm = (): Uint8Array => readFileSync(require.resolve('wasm-media-encoders/wasm/mp3'))

/**
 * Calls onChunk with the sample count of each block before encoding it, so a test can see how the
 * recording was split.
 */
export function inProcessMp3Deps(onChunk?: (samples: number) => void): Mp3Deps {
  return {
    decodeWav: async (bytes) => decodeWav(bytes),
    async openEncoder(channels, rate) {
      const lame = await createLameEncoder(lameWasm(), channels, rate)
      return {
        encode: async (left, right) => {
          onChunk?.(left.length)
          return lame.encode(left, right)
        },
        flush: async () => lame.flush(),
        // No worker was started, so there is nothing to end.
        close: () => {},
      }
    },
  }
}

export function tone(seconds: number, rate: number, hz = 440): Float32Array {
  return Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / rate),
  )
}

/**
 * Kbit/s by the four-bit index of the frame header; row 2 serves both MPEG-2 and MPEG-2.5.
 */
const bitRates = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
}
const sampleRates = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] }

/** The layer-III frames of an MP3: their count, the duration they hold, their bit rates and sample rate. */
export function mp3Frames(bytes: Uint8Array): {
  frames: number
  seconds: number
  bitRates: Set<number>
  sampleRate: number
} {
  let at = 0
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // Skips an ID3 tag: 10 header bytes plus a size stored as seven bits per byte. Size bytes 0,
    // 0, 2, 1 give 2 × 128 + 1 = 257, so the frames start at 267.
    at = 10 + (((bytes[6] ?? 0) << 21) | ((bytes[7] ?? 0) << 14) | ((bytes[8] ?? 0) << 7) | (bytes[9] ?? 0))
  }
  let frames = 0
  let samples = 0
  let sampleRate = 0
  const rates = new Set<number>()
  while (at + 4 <= bytes.length) {
    const b1 = bytes[at + 1] ?? 0
    const b2 = bytes[at + 2] ?? 0
    // Each frame must start exactly where the last one ended, with eleven set bits; a wrong size
    // or stray bytes therefore throw instead of being skipped.
    if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame at ${at}`)
    const versionBits = (b1 >> 3) & 3 // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
    const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 0
    const kbps = bitRates[version === 1 ? 1 : 2][b2 >> 4] ?? 0
    const rate = sampleRates[version][(b2 >> 2) & 3] ?? 0
    const padding = (b2 >> 1) & 1
    // Samples per frame depend on the version, so the 16000 Hz tone has frames of 576 and the
    // 44100 Hz tone frames of 1152.
    const perFrame = version === 1 ? 1152 : 576
    // At 128 kbit/s, 16000 Hz gives 72 × 128000 / 16000 = 576 bytes; 44100 Hz gives 144 × 128000 /
    // 44100, cut to 417, or 418 with padding.
    const size = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding
    // A frame smaller than its own four-byte header can't be real, and a size of 0 would keep the
    // loop in place forever.
    if (size < 4) throw new Error(`bad frame at ${at}`)
    frames++
    samples += perFrame
    sampleRate = rate
    rates.add(kbps)
    at += size
  }
  return { frames, seconds: sampleRate ? samples / sampleRate : 0, bitRates: rates, sampleRate }
}
