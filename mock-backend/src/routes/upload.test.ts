/*
 * Drives the avatar upload route end to end: axios posts a multipart form to a small HTTP server,
 * which gathers the body, finds the handler through the Router and wraps its result or error in an
 * envelope. The server and the tests share one ctx, so the record that the route leaves in
 * ctx.state.uploads can be read back directly. The last test skips the server and feeds the
 * multipart parser itself.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import axios from 'axios'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { EnvelopeError, RawQuery, Router } from '../router.ts'
import type { MockContext } from './context.ts'
import { parseMultipart, registerUpload, type UploadRecord } from './upload.ts'

// A small server around just this route, answering in the stand-in's envelope.
const ctx: MockContext = { state: {} }
let server: Server
let base = ''
beforeAll(async () => {
  const router = new Router()
  registerUpload(router, ctx)
  server = createServer(async (req, res) => {
    // The handler expects the whole body as one Buffer in rawBody, so the chunks are collected
    // first.
    const chunks: Buffer[] = []
    for await (const c of req) chunks.push(c as Buffer)
    const url = new URL(req.url ?? '/', 'http://localhost')
    const found = router.match(req.method ?? 'GET', url.pathname)
    let reply: unknown
    try {
      const data = await found?.route.handler({
        method: req.method ?? 'GET',
        path: url.pathname,
        params: found.params,
        query: RawQuery.parse(url.search),
        body: null,
        raw: req,
        rawBody: Buffer.concat(chunks),
      })
      reply = { code: 200, data, message: 'success' }
    } catch (e) {
      // An error other than a refusal becomes code 500, so the test fails on the code instead of
      // waiting for a reply.
      reply = e instanceof EnvelopeError ? { code: e.code, data: null, message: e.message } : { code: 500 }
    }
    // Failures go out with HTTP 200 as well, since axios would otherwise throw and the envelope
    // could not be compared.
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify(reply))
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
beforeEach(() => {
  // Only the state is replaced: the route was registered with this ctx object and must keep seeing
  // the same one.
  ctx.state = {}
})

/** The app's kind of upload: a multipart POST with progress, the reply body as it came. */
async function postMultipart(url: string, form: FormData, onProgress: (sent: number, total: number) => void) {
  // The total can be undefined in a progress event and is then passed on as 0.
  const reply = await axios.post(url, form, { onUploadProgress: (e) => onProgress(e.loaded, e.total ?? 0) })
  return { body: reply.data as unknown }
}

/**
 * The escaped %26 must reach the route as an ampersand inside the value, giving u&1, and not split
 * the query.
 */
const uploadUrl = () => `${base}/member/vip/v1/upload_image?appid=pay-app&korvane_id=u%261`

function avatarForm(bytes: Uint8Array<ArrayBuffer>): FormData {
  const form = new FormData()
  form.append('tmp_name', 'local://cropped/1/me_cropped.jpg')
  form.append('image', new File([bytes], 'me_cropped.jpg', { type: 'image/jpg' }))
  return form
}

describe('avatar upload stand-in', () => {
  it('takes the multipart fields the app sends, with progress up to the whole body', async () => {
    // Large enough to be a real transfer, with values running from 0 to 250 over and over.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 251)
    const progress: Array<[number, number]> = []
    const reply = await postMultipart(uploadUrl(), avatarForm(bytes), (sent, total) => progress.push([sent, total]))
    const body = reply.body as { code: number; data: string }
    expect(body.code).toBe(200)
    expect(body.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/image\/avatar\/1-me_cropped\.jpg$/)
    const [record] = ctx.state.uploads as UploadRecord[]
    expect(record).toMatchObject({
      appid: 'pay-app',
      korvane_id: 'u&1',
      tmp_name: 'local://cropped/1/me_cropped.jpg',
      filename: 'me_cropped.jpg',
      contentType: 'image/jpg',
      size: bytes.length,
    })
    expect(progress.length).toBeGreaterThan(0)
    const [sent, total] = progress[progress.length - 1]
    expect(sent).toBe(total)
    // The total counts the whole multipart body, with its boundaries and part headers, so it
    // exceeds the size of the picture.
    expect(total).toBeGreaterThan(bytes.length)
  })

  it('answers a failure envelope without a picture', async () => {
    const form = new FormData()
    form.append('tmp_name', 'x')
    const reply = await postMultipart(uploadUrl(), form, () => {})
    expect(reply.body).toEqual({ code: 400, data: null, message: '请选择图片' })
  })

  it('splits a multipart body with binary data intact', async () => {
    // The data holds line breaks followed by two dashes, as before a boundary, and a double line
    // break, as after part headers; a splitter must not cut at either. The byte 255 would be
    // damaged if the body were read as UTF-8 text.
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255, 13, 10, 13, 10])
    // The Request is never sent; it only encodes the form and supplies the matching boundary in
    // its content type.
    const request = new Request('http://x/', { method: 'POST', body: avatarForm(bytes) })
    const parts = parseMultipart(request.headers.get('content-type') ?? '', Buffer.from(await request.arrayBuffer()))
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['tmp_name', undefined, undefined],
      ['image', 'me_cropped.jpg', 'image/jpg'],
    ])
    expect([...parts[1].data]).toEqual([...bytes])
  })
})
