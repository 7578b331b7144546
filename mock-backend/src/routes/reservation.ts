import { EnvelopeError, type Req, type Router } from '../router.ts'
import { sessionOfMemberToken } from './account.ts'
import type { MockContext } from './context.ts'

type Json = Record<string, any>

interface ReserveOrder {
  id: number
  order_id: number
  order_no: string
  order_reserve_id: string
  payment_id: number
  store_id: number
  vip_id: number
  desk_id?: number
  artist_id?: number
  /** the payment record asked for, once */
  payment?: Json
}

/** Reserve orders placed at run time; a reset forgets them. */
const orders = (ctx: MockContext): ReserveOrder[] => (ctx.state.__reserveOrders ??= [])

function memberSession(ctx: MockContext, req: Req) {
  const session = sessionOfMemberToken(ctx, req.query.get('token'))
  if (!session) throw new EnvelopeError(401, '登录已失效，请重新登录')
  if (session.vip_id === 0) throw new EnvelopeError(400, '请先申请成为会员')
  return session
}

export function registerReservation(router: Router, ctx: MockContext): void {
  // Both paths give the store's one setting; a store that set nothing has one without money.
  const setting = (req: Req) => {
    const storeId = req.query.int('store_id')
    const found = ((ctx.state.reserve_settings ?? []) as Json[]).find((s) => s.store_id === storeId)
    if (!found) return { id: storeId * 10 }
    const { store_id: _s, ...rest } = found
    return rest
  }
  router.get('/member/self_help/v1/desk_reserve_setting', setting)
  router.get('/member/self_help/v1/artist_reserve_setting', setting)

  // A reserve order for a desk or an assistant of the member's store.
  router.post('/member/self_help/v1/reserve', (req) => {
    const session = memberSession(ctx, req)
    const body = (req.body ?? {}) as { desk_id?: unknown; artist_id?: unknown }
    const deskId = typeof body.desk_id === 'number' ? body.desk_id : undefined
    const artistId = typeof body.artist_id === 'number' ? body.artist_id : undefined
    if (deskId === undefined && artistId === undefined) throw new EnvelopeError(400, '请选择预约的台桌或助教')
    const list = orders(ctx)
    const n = list.length + 1
    const order: ReserveOrder = {
      id: 9000 + n,
      order_id: 70000 + n,
      order_no: `YY${String(70000 + n)}`,
      order_reserve_id: `R${String(9000 + n)}`,
      payment_id: 80000 + n,
      store_id: session.store_id,
      vip_id: session.vip_id,
      desk_id: deskId,
      artist_id: artistId,
    }
    list.push(order)
    const { id, order_id, order_no, order_reserve_id, payment_id } = order
    return { id, order_id, order_no, order_reserve_id, payment_id }
  })

  // The WeChat payment record of a reserve order; paying it needs the mini program.
  router.post('/member/payment/v1/payment', (req) => {
    const session = memberSession(ctx, req)
    const body = (req.body ?? {}) as { payment_channel_type_id?: unknown; payment_id?: unknown }
    const order = orders(ctx).find((o) => o.payment_id === body.payment_id && o.vip_id === session.vip_id)
    if (!order) throw new EnvelopeError(404, '支付单不存在')
    if (body.payment_channel_type_id !== 1) throw new EnvelopeError(400, '不支持的支付方式')
    order.payment ??= {
      payment_id: order.payment_id,
      timeStamp: String(Math.trunc(Date.now() / 1000)),
      nonceStr: `n${order.payment_id}`,
      package: `prepay_id=wx${order.payment_id}`,
      signType: 'RSA',
    }
    return order.payment
  })
}
