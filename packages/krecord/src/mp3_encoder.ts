import { createEncoder } from 'wasm-media-encoders'

// LAME through its WebAssembly build. The same code runs on the encoder's worker and in Node tests; only the
// way the .wasm arrives differs.

export type WasmSource = string | ArrayBuffer | Uint8Array | WebAssembly.Module

export interface LameEncoder {
  /** MP3 bytes for one block of samples (left, and right for two channels) */
  encode(left: Float32Array, right?: Float32Array): Uint8Array
  /** what LAME still holds, at the end */
  flush(): Uint8Array
}

export const kMp3BitRate = 128

export async function createLameEncoder(wasm: WasmSource, channels: 1 | 2, sampleRate: number): Promise<LameEncoder> {
  const encoder = await createEncoder('audio/mpeg', wasm)
  encoder.configure({ channels, sampleRate, bitrate: kMp3BitRate })
  return {
    // the encoder reuses its output buffer: copy each chunk out
    encode: (left, right) => encoder.encode(channels === 2 && right ? [left, right] : [left]).slice(),
    flush: () => encoder.finalize().slice(),
  }
}
