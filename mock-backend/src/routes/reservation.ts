/*
 * Takes reservations of a desk or an assistant and prepares their payment records. The reserve
 * handler appends each order to the list from reserveOrders, which the payment handler later
 * searches by payment id and member. A desk of the member's own store also gets an entry in
 * state.orders and a hold on the order, linked by centre_id. The hold's money and minutes come
 * from the same store setting that the two GET routes return.
 */
import { EnvelopeError, type Req, type Router } from '../router.ts'
import { sessionOfMemberToken } from './account.ts'
import { memberById, newOrderId, orderStore } from './books.ts'
import type { MockContext } from './context.ts'
import { type ReserveOrder, reserveOrders } from './desk_reservation.ts'
import { findDesk } from './store.ts'

type Json = Record<string, any>

/** The reservation setting of a store; a store that set nothing has one without money. */
function settingOf(ctx: MockContext, storeId: number): Json {
  const found = ((ctx.state.reserve_settings ?? []) as Json[]).find((s) => s.store_id === storeId)
  // Store 3 without a setting gets id 30 and no other field, which is why the reserve handler
  // falls back to 0 for money and minutes.
  if (!found) return { id: storeId * 10 }
  const { store_id: _s, ...rest } = found
  return rest
}

/** A desk reservation enters the player's order centre as an open reservation, which the player may cancel. */
function enterReservation(ctx: MockContext, o: ReserveOrder, desk: Json, menu: Json, money: number): number {
  const id = newOrderId(ctx)
  // The member may not be found; the entry then keeps vip_id but has no name, mobile or korvaneid,
  // and a list filtered by korvaneid relies on the last.
  const member = memberById(ctx, o.vip_id)
  const store = orderStore(ctx, o.store_id)
  // Entry times are in whole seconds, whereas the hold's reserved_at is in milliseconds.
  const now = Math.trunc(Date.now() / 1000)
  ctx.state.orders.push({
    id,
    coll_id: store.commercial_tenant_id,
    order_no: o.order_no,
    order_type_id: 31,
    order_status: { id: 4, order_status_name: '已预约' },
    store,
    vip: { id: o.vip_id, vip_name: member?.vip_name, mobile: member?.mobile },
    vip_id: o.vip_id,
    money,
    money_pay: money,
    money_discount: 0,
    money_refund: 0,
    create_time: now,
    cashier_time: now,
    pay_time: now,
    order_desk: [],
    order_artist: [],
    order_goods: [],
    order_pay: [],
    order_discount: [],
    order_refund: [],
    korvaneid: member?.korvaneid,
    order_reserve: {
      id: o.id,
      reserve_time: now,
      money_pay: money,
      desk: { desk_name: desk.desk_name, desk_menu_name: menu.desk_menu_name },
    },
  })
  // The caller stores this as the hold's centre_id, tying the reservation to its entry.
  return id
}

function memberSession(ctx: MockContext, req: Req) {
  const session = sessionOfMemberToken(ctx, req.query.get('token'))
  if (!session) throw new EnvelopeError(401, '登录已失效，请重新登录')
  // A valid login can still have no membership, marked by vip_id 0; that is a 400, not the 401 of
  // a missing or stale token.
  if (session.vip_id === 0) throw new EnvelopeError(400, '请先申请成为会员')
  return session
}

export function registerReservation(router: Router, ctx: MockContext): void {
  // Both paths give the store's one setting.
  const setting = (req: Req) => settingOf(ctx, req.query.int('store_id'))
  router.get('/member/self_help/v1/desk_reserve_setting', setting)
  router.get('/member/self_help/v1/artist_reserve_setting', setting)

  // A reserve order for a desk or an assistant of the member's store.
  router.post('/member/self_help/v1/reserve', (req) => {
    const session = memberSession(ctx, req)
    const body = (req.body ?? {}) as { desk_id?: unknown; artist_id?: unknown }
    // Only real numbers count: a desk_id sent as the text '101' is treated as absent.
    const deskId = typeof body.desk_id === 'number' ? body.desk_id : undefined
    const artistId = typeof body.artist_id === 'number' ? body.artist_id : undefined
    if (deskId === undefined && artistId === undefined) throw new EnvelopeError(400, '请选择预约的台桌或助教')
    const list = reserveOrders(ctx)
    // All the ids of an order derive from its place in the list, so orders must not be removed
    // from it. The second order gets id 9002, order_no YY70002 and payment_id 80002.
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
    // a desk of the store is held for the setting's minutes: it shows as reserved in the desk list
    const found = deskId === undefined ? undefined : findDesk(ctx, deskId)
    // An unknown desk or one of another store raises no error: the order is still recorded, but
    // without a hold or an order-centre entry.
    if (found && found.menu.store_id === session.store_id) {
      const terms = settingOf(ctx, session.store_id)
      const money = Number(terms.desk_reserve_money ?? 0)
      const centreId = enterReservation(ctx, order, found.desk, found.menu, money)
      order.hold = {
        reserved_at: Date.now(),
        minutes: Number(terms.desk_reserve_time ?? 0),
        money,
        centre_id: centreId,
      }
    }
    list.push(order)
    // The reply carries identifiers only; the hold and the store and member ids stay on the stored
    // order.
    const { id, order_id, order_no, order_reserve_id, payment_id } = order
    return { id, order_id, order_no, order_reserve_id, payment_id }
  })

  // The WeChat payment record of a reserve order; paying it needs the mini program.
  router.post('/member/payment/v1/payment', (req) => {
    const session = memberSession(ctx, req)
    const body = (req.body ?? {}) as { payment_channel_type_id?: unknown; payment_id?: unknown }
    // Matching the member as well means another member's payment id gets the same 404 as an
    // unknown one.
    const order = reserveOrders(ctx).find((o) => o.payment_id === body.payment_id && o.vip_id === session.vip_id)
    if (!order) throw new EnvelopeError(404, '支付单不存在')
    if (body.payment_channel_type_id !== 1) throw new EnvelopeError(400, '不支持的支付方式')
    // Built on the first request and kept on the order, so asking again returns the same record
    // with its first timeStamp. Payment 80001 gives nonceStr n80001 and package prepay_id=wx80001.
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
