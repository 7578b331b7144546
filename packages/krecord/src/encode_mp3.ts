import type { Mp3Request, WorkerReply } from './mp3_worker_protocol.ts'
import { tempFiles } from './temp_files.ts'
import type { DecodedAudio } from './wav.ts'

/** The encoder as the main thread sees it: one request at a time, answered in order. */
export interface Mp3Channel {
  encode(left: Float32Array, right?: Float32Array): Promise<Uint8Array>
  flush(): Promise<Uint8Array>
  close(): void
}

export interface Mp3Deps {
  decodeWav(bytes: Uint8Array): Promise<DecodedAudio>
  openEncoder(channels: 1 | 2, sampleRate: number): Promise<Mp3Channel>
}

const empty = () => new Uint8Array(0)

/**
 * The MP3 bytes of the WAV file at `path`, encoded in one-second chunks at 128 kbit/s; empty bytes on any
 * failure. Each call collects its own output, so two recordings encoded at once never mix.
 */
export async function encodeMp3(path: string, deps: Mp3Deps = workerMp3Deps()): Promise<Uint8Array> {
  // read before the first await: a newer recording may write the same path meanwhile
  const wav = tempFiles.read(path)
  let encoder: Mp3Channel | undefined
  try {
    if (!wav) return empty()
    const audio = await deps.decodeWav(wav)
    const [left, right] = audio.channels
    if (!left || audio.sampleRate < 1) return empty()
    const rate = audio.sampleRate
    encoder = await deps.openEncoder(right ? 2 : 1, rate)
    const chunks: Uint8Array[] = []
    for (let s = 0; s < left.length; s += rate) {
      chunks.push(await encoder.encode(left.subarray(s, s + rate), right?.subarray(s, s + rate)))
    }
    chunks.push(await encoder.flush())
    return join(chunks)
  } catch {
    return empty()
  } finally {
    encoder?.close()
  }
}

function join(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}

/** Sends requests to a worker and resolves their replies in order. */
function workerCalls(worker: Worker) {
  const pending: Array<{ resolve: (v: unknown) => void; reject: (e: Error) => void }> = []
  const failAll = (error: Error) => {
    for (const p of pending.splice(0)) p.reject(error)
  }
  worker.onmessage = (e: MessageEvent<WorkerReply<unknown>>) => {
    const p = pending.shift()
    if (!p) return
    if (e.data.ok) p.resolve(e.data.value)
    else p.reject(new Error(e.data.error))
  }
  worker.onerror = (e) => {
    e.preventDefault()
    failAll(new Error(e.message || 'worker failed'))
  }
  return {
    call<T>(message: unknown, transfer: Transferable[] = []): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        pending.push({ resolve: resolve as (v: unknown) => void, reject })
        worker.postMessage(message, transfer)
      })
    },
    close() {
      worker.terminate()
      failAll(new Error('worker closed'))
    },
  }
}

/** The browser's workers: the WAV read on one, the encoder on its own. */
export function workerMp3Deps(): Mp3Deps {
  return {
    async decodeWav(bytes) {
      const calls = workerCalls(new Worker(new URL('./wav.worker.ts', import.meta.url), { type: 'module' }))
      try {
        return await calls.call<DecodedAudio>(bytes)
      } finally {
        calls.close()
      }
    },
    async openEncoder(channels, sampleRate) {
      const calls = workerCalls(new Worker(new URL('./mp3.worker.ts', import.meta.url), { type: 'module' }))
      const ask = <T>(req: Mp3Request, transfer?: Transferable[]) => calls.call<T>(req, transfer)
      try {
        await ask({ op: 'init', channels, sampleRate })
      } catch (e) {
        calls.close()
        throw e
      }
      return {
        encode: (left, right) => ask<Uint8Array>({ op: 'encode', left: left.slice(), right: right?.slice() }),
        flush: () => ask<Uint8Array>({ op: 'flush' }),
        close: () => calls.close(),
      }
    },
  }
}
