import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'

// the decoder's own default fetches its wasm from a CDN: hand it the copy npm installed instead
const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')
const wasm = readFileSync(wasmPath)
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
})

/** The codes a picture (PNG bytes or a file) shows, one "symbology:text" each ("QRCode:…", "Code128:…"). */
export async function readCodes(picture: Uint8Array | string): Promise<string[]> {
  const bytes = typeof picture === 'string' ? readFileSync(picture) : picture
  const found = await readBarcodes(bytes, { tryHarder: true })
  return found.filter((r) => r.isValid).map((r) => `${r.symbology}:${r.text}`)
}
