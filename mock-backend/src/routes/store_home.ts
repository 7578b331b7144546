import QRCode from 'qrcode'
import { EnvelopeError, paged, RawReply, type Router } from '../router.ts'
import { sessionOfMemberToken } from './account.ts'
import type { MockContext } from './context.ts'

type Json = Record<string, any>

/** assistants, each with the "store_id" it works at (not sent) */
const artists = (ctx: MockContext): Json[] => (ctx.state.artists ??= [])

function publicArtist({ store_id: _s, ...artist }: Json): Json {
  return artist
}

export function registerStoreHome(router: Router, ctx: MockContext): void {
  // The assistants of a store, optionally of one category.
  router.get('/member/artist/v1/artist', (req) => {
    const storeId = req.query.int('store_id')
    const menuId = req.query.int('artist_menu_id')
    const list = artists(ctx)
      .filter((a) => a.store_id === storeId && (menuId === 0 || a.artist_menu?.id === menuId))
      .map(publicArtist)
    return paged(list, req.query)
  })

  // The member payment code of the logged-in member; it changes on every request.
  router.get('/member/self_help/v1/payment_code', (req) => {
    const session = sessionOfMemberToken(ctx, req.query.get('token'))
    if (!session) throw new EnvelopeError(401, '登录已失效，请重新登录')
    if (session.vip_id === 0) throw new EnvelopeError(400, '请先申请成为会员')
    const serial = String(Date.now() % 1e10).padStart(10, '0')
    return { auth_code: `66${String(session.vip_id).padStart(6, '0')}${serial}` }
  })

  // The store's QR picture (a picture, not an envelope).
  router.get('/member/store/v1/qrcode.image', async (req) => {
    const storeId = req.query.int('store_id')
    const store = ((ctx.state.stores ?? []) as Json[]).find((s) => s.id === storeId)
    if (!store) return new RawReply(404, 'text/plain; charset=utf-8', 'store not found')
    const svg = await QRCode.toString(`https://korvane.invalid/store?store_id=${storeId}`, { type: 'svg', margin: 1 })
    return new RawReply(200, 'image/svg+xml', svg)
  })
}
