import { pictureFor } from '../pictures/index.ts'
import { RawReply, type Router } from '../router.ts'
import type { MockContext } from './context.ts'
import { uploadedPicture } from './upload.ts'

export function registerBase(router: Router, ctx: MockContext): void {
  router.get('/oss/image/*', (req) => {
    const p = uploadedPicture(ctx, req.params.rest) ?? pictureFor(req.params.rest)
    return new RawReply(200, p.contentType, p.body)
  })
  router.get('/site/*', (req) => {
    const titles: Record<string, string> = { 'agreement.html': '用户协议', 'privacy.html': '隐私政策' }
    const title = titles[req.params.rest] ?? 'Korvane'
    return new RawReply(
      200,
      'text/html; charset=utf-8',
      `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1>`,
    )
  })
}
