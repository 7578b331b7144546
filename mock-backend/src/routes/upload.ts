import { EnvelopeError, type Req, type Router } from '../router.ts'
import type { MockContext } from './context.ts'

export interface MultipartPart {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(contentType: string, body: Buffer): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: MultipartPart[] = []
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    // each part: CRLF, headers, CRLF CRLF, data, CRLF, next boundary
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8')
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      if (name !== undefined)
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
          data: Buffer.from(chunk.subarray(split + 4)),
        })
    }
    pos = next
  }
  return parts
}

export interface UploadRecord {
  appid: string
  korvane_id: string
  tmp_name: string
  filename: string
  contentType: string
  size: number
  url: string
}

/** The avatar upload: multipart "tmp_name" and "image"; answers with the new picture's address. */
export function registerUpload(router: Router, ctx: MockContext): void {
  router.post('/member/vip/v1/upload_image', (req: Req) => {
    const parts = parseMultipart(String(req.raw.headers['content-type'] ?? ''), req.rawBody)
    const tmp = parts.find((p) => p.name === 'tmp_name' && p.filename === undefined)
    const image = parts.find((p) => p.name === 'image' && p.filename !== undefined)
    if (!tmp || !image || image.data.length === 0) throw new EnvelopeError(400, '请选择图片')
    if (!image.contentType?.startsWith('image/')) throw new EnvelopeError(400, '只能上传图片')
    ctx.state.uploads ??= []
    const uploads = ctx.state.uploads as UploadRecord[]
    const path = `avatar/${uploads.length + 1}-${image.filename ?? 'image.jpg'}`
    // the address the app called (a test's proxy names it), so the picture comes from where the app expects it
    const host = req.raw.headers['x-forwarded-host'] ?? req.raw.headers.host
    const url = `http://${host}/oss/image/${path.split('/').map(encodeURIComponent).join('/')}`
    // the image store then serves what was sent (kept as text so the state stays plain JSON)
    ctx.state.uploadedPictures ??= {}
    ctx.state.uploadedPictures[path] = { contentType: image.contentType, base64: image.data.toString('base64') }
    uploads.push({
      appid: req.query.get('appid') ?? '',
      korvane_id: req.query.get('korvane_id') ?? '',
      tmp_name: tmp.data.toString('utf8'),
      filename: image.filename ?? '',
      contentType: image.contentType,
      size: image.data.length,
      url,
    })
    return url
  })
}

/** A picture sent through the upload, by its (decoded) image-store path. */
export function uploadedPicture(ctx: MockContext, path: string): { contentType: string; body: Buffer } | undefined {
  const sent = ctx.state.uploadedPictures?.[path] as { contentType: string; base64: string } | undefined
  return sent && { contentType: sent.contentType, body: Buffer.from(sent.base64, 'base64') }
}
