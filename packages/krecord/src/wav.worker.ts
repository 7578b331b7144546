/*
 * Decodes the posted WAV bytes and answers with the samples or the error text.
 */
import type { WorkerReply } from './mp3_worker_protocol.ts'
import { type DecodedAudio, decodeWav } from './wav.ts'

// Reads a WAV file off the UI thread.

self.onmessage = (e: MessageEvent<Uint8Array>) => {
  let reply: WorkerReply<DecodedAudio>
  try {
    reply = { ok: true, value: decodeWav(e.data) }
  } catch (err) {
    reply = { ok: false, error: String(err) }
  }
  // Moves the sample buffers instead of copying them; they are unusable here afterwards.
  const transfer = reply.ok ? reply.value.channels.map((c) => c.buffer) : []
  ;(self as unknown as Worker).postMessage(reply, transfer as Transferable[])
}
