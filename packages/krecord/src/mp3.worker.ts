/*
 * Runs LAME off the main thread. Messages are chained onto one promise, so an encode that arrives
 * while init is still loading waits for it, and each request is answered by one reply, which the
 * caller matches by order alone.
 */
import wasmUrl from 'wasm-media-encoders/wasm/mp3?url'
import { createLameEncoder, type LameEncoder } from './mp3_encoder.ts'
import type { Mp3Request, WorkerReply } from './mp3_worker_protocol.ts'

// One encoder per worker. Requests are handled one after another, so replies come in the order asked.

let encoder: LameEncoder | undefined
let queue: Promise<void> = Promise.resolve()

/**
 * Moves the MP3 buffer to the main thread without copying. This works because the encoder wrapper
 * returns a fresh copy each time; the null reply to init has nothing to transfer.
 */
const post = (reply: WorkerReply<Uint8Array | null>) =>
  (self as unknown as Worker).postMessage(reply, reply.ok && reply.value ? [reply.value.buffer] : [])

async function handle(req: Mp3Request): Promise<Uint8Array | null> {
  if (req.op === 'init') {
    encoder = await createLameEncoder(wasmUrl, req.channels, req.sampleRate)
    return null
  }
  if (!encoder) throw new Error('encoder not ready')
  return req.op === 'encode' ? encoder.encode(req.left, req.right) : encoder.flush()
}

self.onmessage = (e: MessageEvent<Mp3Request>) => {
  // Errors are caught inside the link: a rejected queue would skip all later requests and leave
  // their callers waiting.
  queue = queue.then(async () => {
    try {
      post({ ok: true, value: await handle(e.data) })
    } catch (err) {
      post({ ok: false, error: String(err) })
    }
  })
}
