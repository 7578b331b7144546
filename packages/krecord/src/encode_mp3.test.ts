/*
 * Checks the path from samples to MP3 in three layers: the WAV round trip, the LAME wrapper alone,
 * and encodeMp3 with its steps run in the test's thread. Outputs are judged by parsing their MP3
 * frames, not by comparing bytes. Recordings pass through the shared tempFiles, which is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { encodeMp3, type Mp3Deps } from './encode_mp3.ts'
import { createLameEncoder } from './mp3_encoder.ts'
import { inProcessMp3Deps, lameWasm, mp3Frames, tone } from './mp3_test_support.ts'
import { tempFiles } from './temp_files.ts'
import { decodeWav, encodeWav } from './wav.ts'

afterEach(() => tempFiles.clear())

describe('WAV', () => {
  it('reads back what it writes, within 16-bit steps', () => {
    const samples = tone(0.1, 16000)
    const back = decodeWav(encodeWav(samples, 16000))
    expect(back.sampleRate).toBe(16000)
    expect(back.channels).toHaveLength(1)
    expect(back.channels[0]?.length).toBe(samples.length)
    // Every 97th of the 1600 samples is compared, 17 in all; three digits allow a difference below
    // 0.0005, well above a 16-bit step of about 0.00003.
    for (let i = 0; i < samples.length; i += 97) expect(back.channels[0]?.[i]).toBeCloseTo(samples[i] ?? 0, 3)
  })

  // The last case keeps 36 bytes, which in a plain WAV are the RIFF header and the fmt chunk.
  it.each([
    ['empty bytes', new Uint8Array(0)],
    ['a text', new TextEncoder().encode('RIFF....WAVEjunk')],
    ['no data chunk', encodeWav(new Float32Array(0), 16000).slice(0, 36)],
  ])('refuses %s', (_, bytes) => {
    expect(() => decodeWav(bytes)).toThrow()
  })
})

describe('LAME encoder', () => {
  it.each([
    [16000, 2.5],
    [44100, 10],
  ])('encodes a %i Hz tone of %s s at 128 kbit/s into frames of that length', async (rate, seconds) => {
    const lame = await createLameEncoder(lameWasm(), 1, rate)
    const samples = tone(seconds, rate)
    const parts: Uint8Array[] = []
    // Feeds one second at a time, as encodeMp3 does; subarray cuts the last block short when the
    // length is no whole number of seconds.
    for (let s = 0; s < samples.length; s += rate) parts.push(lame.encode(samples.subarray(s, s + rate)))
    parts.push(lame.flush())
    const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
    let at = 0
    for (const p of parts) {
      bytes.set(p, at)
      at += p.length
    }
    const info = mp3Frames(bytes)
    expect(info.bitRates).toEqual(new Set([128]))
    expect(info.sampleRate).toBe(rate)
    // LAME adds less than two frames of priming and padding
    expect(info.seconds).toBeGreaterThanOrEqual(seconds)
    // Two frames last 0.072 s at 16000 Hz (2 × 576 samples) and about 0.052 s at 44100 Hz (2 ×
    // 1152), so 0.15 s leaves room.
    expect(info.seconds).toBeLessThan(seconds + 0.15)
  })
})

describe('encodeMp3', () => {
  it('encodes a 2.5 s recording in one-second chunks, then flushes; leaves no file', async () => {
    const chunks: number[] = []
    tempFiles.write('tmp/record.wav', encodeWav(tone(2.5, 16000), 16000))
    const mp3 = await encodeMp3(
      'tmp/record.wav',
      inProcessMp3Deps((n) => chunks.push(n)),
    )
    // 2.5 s at 16000 Hz are 40000 samples: two full seconds and a remainder of 8000.
    expect(chunks).toEqual([16000, 16000, 8000])
    expect(mp3Frames(mp3).seconds).toBeCloseTo(2.5, 0)
    expect(tempFiles.paths()).toEqual(['tmp/record.wav'])
  })

  // Replaces single steps and leaves the others real, so each case fails at just one point.
  const failing = (what: Partial<Mp3Deps>): Mp3Deps => ({ ...inProcessMp3Deps(), ...what })
  it.each([
    ['no file', undefined, inProcessMp3Deps()],
    ['an unreadable WAV', new TextEncoder().encode('not a wav'), inProcessMp3Deps()],
    [
      'a WAV without channels',
      encodeWav(tone(1, 16000), 16000),
      failing({ decodeWav: async () => ({ sampleRate: 16000, channels: [] }) }),
    ],
    [
      'an encoder that cannot start',
      encodeWav(tone(1, 16000), 16000),
      failing({ openEncoder: () => Promise.reject(new Error('no lame')) }),
    ],
  ])('gives empty bytes for %s', async (_, wav, deps) => {
    // The first case writes nothing, so the path has no file to read.
    if (wav) tempFiles.write('tmp/record.wav', wav)
    expect((await encodeMp3('tmp/record.wav', deps)).length).toBe(0)
  })

  // The first encode rejects: encodeMp3 must turn that into empty bytes and still close the
  // encoder, exactly once.
  it('closes the encoder when a chunk fails', async () => {
    let closed = 0
    tempFiles.write('tmp/record.wav', encodeWav(tone(2, 16000), 16000))
    const deps = failing({
      openEncoder: async () => ({
        encode: () => Promise.reject(new Error('boom')),
        flush: async () => new Uint8Array(0),
        close: () => closed++,
      }),
    })
    expect((await encodeMp3('tmp/record.wav', deps)).length).toBe(0)
    expect(closed).toBe(1)
  })
})
