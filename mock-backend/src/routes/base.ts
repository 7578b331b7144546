import { createHash } from 'node:crypto'
import { RawReply, type Router } from '../router.ts'
import type { MockContext } from './index.ts'

/** A placeholder picture for any image-store path, its colour taken from the path. */
function picture(path: string): string {
  const h = createHash('md5').update(path).digest('hex')
  const name = path.split('/').pop() ?? ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="#${h.slice(0, 6)}"/><text x="100" y="108" font-size="14" text-anchor="middle" fill="#fff">${name.replace(/[<>&]/g, '')}</text></svg>`
}

export function registerBase(router: Router, _ctx: MockContext): void {
  router.get('/oss/image/*', (req) => new RawReply(200, 'image/svg+xml', picture(req.params.rest)))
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
