// Messages between the main thread and the encoder and WAV workers.

export type Mp3Request =
  | { op: 'init'; channels: 1 | 2; sampleRate: number }
  | { op: 'encode'; left: Float32Array; right?: Float32Array }
  | { op: 'flush' }

export type WorkerReply<T> = { ok: true; value: T } | { ok: false; error: string }
