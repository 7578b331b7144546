/*
 * Runs `KRecordManagerIO` with a fake recorder and a fake encoder, so no microphone or MP3 code is
 * involved. The fake, the manager and the checks meet in the shared `tempFiles`: the fake's `stop`
 * writes a WAV there, and the manager reads it by the returned path, encodes or discards it, then
 * deletes it. The store outlives a test, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PlatformAudioRecorder, RecordConfig } from './platform_recorder.ts'
import { KRecordManagerIO } from './recorder.ts'
import { tempFiles } from './temp_files.ts'
import { encodeWav } from './wav.ts'

afterEach(() => tempFiles.clear())

/** A platform recorder that writes a second of silence on stop, and counts what it was asked. */
class FakeRecorder implements PlatformAudioRecorder {
  /**
   * The manager builds its recorders itself, so this list is how a test reaches them; `manager()`
   * replaces it, which makes `made[0]` the first recorder of that test.
   */
  static made: FakeRecorder[] = []
  config?: RecordConfig
  released = 0
  constructor(private readonly allowed = true) {
    FakeRecorder.made.push(this)
  }
  async hasPermission() {
    return this.allowed
  }
  async start(path: string, config: RecordConfig) {
    this.config = config
    this.path = path
  }
  path = ''
  async stop() {
    tempFiles.write(this.path, encodeWav(new Float32Array(16000), 16000))
    return this.path
  }
  release() {
    this.released++
  }
}

function manager(allowed = true) {
  FakeRecorder.made = []
  const encoded: string[] = []
  const m = new KRecordManagerIO(
    () => new FakeRecorder(allowed),
    async (path) => {
      encoded.push(path)
      return new Uint8Array([1, 2, 3])
    },
  )
  return { m, encoded }
}

describe('KRecordManagerIO', () => {
  it('gives empty bytes for a stop before any start', async () => {
    const { m, encoded } = manager()
    expect((await m.stop()).length).toBe(0)
    expect(encoded).toEqual([])
  })

  it('records mono 16 kHz WAV with the voice processing off, encodes it and deletes it', async () => {
    const { m, encoded } = manager()
    expect(await m.start()).toBe(true)
    // Compares just the listed fields; the encoder and bit rate may change without failing here.
    expect(FakeRecorder.made[0]?.config).toMatchObject({
      sampleRate: 16000,
      numChannels: 1,
      autoGain: false,
      echoCancel: false,
      noiseSuppress: false,
    })
    expect(Array.from(await m.stop())).toEqual([1, 2, 3])
    expect(encoded).toEqual(['tmp/record.wav'])
    expect(tempFiles.paths()).toEqual([])
    expect(FakeRecorder.made[0]?.released).toBeGreaterThan(0)
  })

  it('discards: deletes the WAV without encoding', async () => {
    const { m, encoded } = manager()
    await m.start()
    expect((await m.stop(true)).length).toBe(0)
    expect(encoded).toEqual([])
    expect(tempFiles.paths()).toEqual([])
  })

  it('says false and lets the microphone go without permission', async () => {
    const { m } = manager(false)
    expect(await m.start()).toBe(false)
    // Exactly one: the first start has no older recorder to release, so the count comes from the
    // refused permission alone.
    expect(FakeRecorder.made[0]?.released).toBe(1)
  })

  it('releases the replaced recorder before a new start', async () => {
    const { m } = manager()
    await m.start()
    await m.start()
    expect(FakeRecorder.made).toHaveLength(2)
    expect(FakeRecorder.made[0]?.released).toBeGreaterThan(0)
    m.dispose()
    expect(FakeRecorder.made[1]?.released).toBeGreaterThan(0)
  })

  it('keeps a newer recording that wrote the same path while the older one was encoded', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => {
      release = r
    })
    const newer = encodeWav(new Float32Array(8), 16000)
    const m = new KRecordManagerIO(
      () => new FakeRecorder(),
      async () => {
        // This write lands after `stop` has read the older WAV and before its `finally` deletes.
        // `delete` compares array identity, so the path, now holding `newer`, is left alone;
        // `toBe` below checks for that same array.
        tempFiles.write('tmp/record.wav', newer)
        await gate
        return new Uint8Array([9])
      },
    )
    await m.start()
    const result = m.stop()
    release()
    expect(Array.from(await result)).toEqual([9])
    expect(tempFiles.read('tmp/record.wav')).toBe(newer)
  })
})
