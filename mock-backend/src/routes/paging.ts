import { paged, RawReply, type Req, type Router } from '../router.ts'
import type { MockContext } from './context.ts'

/** A plain paged list and echo paths, for the back-end client's own tests. */
export function registerPaging(router: Router, ctx: MockContext): void {
  router.get('/member/self_help/v1/paging/items', (req) => {
    const reply = paged(ctx.state.paging.items, req.query)
    // simple mode: the back-end counts nothing
    if (req.query.get('simple') === 'true' && reply && typeof reply === 'object' && !Array.isArray(reply)) {
      const { total: _t, last_page: _l, ...rest } = reply as Record<string, unknown>
      return rest
    }
    return reply
  })
  const echo = (req: Req) => ({
    method: req.method,
    id: req.params.id ?? null,
    query: req.query.pairs,
    body: req.body,
  })
  router.get('/member/self_help/v1/paging/echo', echo)
  router.get('/member/self_help/v1/paging/echo/:id', echo)
  router.post('/member/self_help/v1/paging/echo', echo)
  router.put('/member/vip/v1/paging/echo/:id', echo)
  // a reply exactly as a test put it into state.paging.raw: {status, body}
  router.get('/member/self_help/v1/paging/raw', () => {
    const raw = ctx.state.paging.raw ?? { status: 200, body: '{}' }
    return new RawReply(raw.status ?? 200, raw.type ?? 'application/json; charset=utf-8', raw.body)
  })
}
