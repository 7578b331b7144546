/*
 * Answers the requests of the unmanned hall: desk views, prepaid prices, opening a desk by
 * balance, WeChat payment or coupon, renewals, finishing and recharges. The orders under
 * ctx.state.unself are the central record: a desk counts as taken while an order of status 6
 * points at it, and desk views, price lists and time left are worked out from the orders at each
 * request. Opening goes from pricing to the order and then to the charge. A renewal is queued as
 * an operation on its order and lengthens it only when that operation is polled. Desks and members
 * come from the wider mock state.
 */
import { chinaTime, prepaidPrice, refundOf, unitMinutes } from '../hall.ts'
import { EnvelopeError, paged, type Req, type Router } from '../router.ts'
import { type Member, sessionOfMemberToken } from './account.ts'
import { changeBalance } from './books.ts'
import type { MockContext } from './context.ts'

type Json = Record<string, any>

// The unmanned hall: desks opened for a prepaid time, an activity or a coupon; timed orders with renewals;
// the balance recharge. Every path has an empty version segment ("self_help//…").

const base = '/member/self_help/'
/**
 * The default is written back on first use, so later pushes last. A seeded unself has to bring its
 * own prepay, activities, coupons and rules, as only a missing orders list is filled in
 * afterwards.
 */
const state = (ctx: MockContext): Json =>
  (ctx.state.unself ??= { prepay: [], activities: [], coupons: [], rules: [], orders: [] })
const orders = (ctx: MockContext): Json[] => (state(ctx).orders ??= [])
/**
 * The clock for order times. A clockOffsetMs of 600000 in the state lets ten minutes pass for
 * running orders without waiting.
 */
const now = (ctx: MockContext) => Date.now() + ((state(ctx).clockOffsetMs as number | undefined) ?? 0)

/**
 * Tells two refusals apart: 401 when the token has no session, 400 when the session's vip_id
 * matches no member. The result is the record in the state, not a copy, so a balance change made
 * on it lasts.
 */
function memberOf(ctx: MockContext, req: Req): Member {
  const session = sessionOfMemberToken(ctx, req.query.get('token'))
  if (!session) throw new EnvelopeError(401, '登录已失效，请重新登录')
  const member = ((ctx.state.members ?? []) as Member[]).find((m) => m.id === session.vip_id)
  if (!member) throw new EnvelopeError(400, '请先申请成为会员')
  return member
}

function menusOf(ctx: MockContext, storeId: number): Json[] {
  return ((ctx.state.desks ?? []) as Json[]).filter((m) => m.store_id === storeId)
}

/**
 * Searches the menus of all stores, so desk ids must be unique across them; the first match wins.
 * It throws instead of returning undefined, which lets routes call it purely as an existence
 * check.
 */
function deskOf(ctx: MockContext, deskId: number): { desk: Json; menu: Json } {
  for (const menu of (ctx.state.desks ?? []) as Json[])
    for (const desk of (menu.desk ?? []) as Json[]) if (desk.id === deskId) return { desk, menu }
  throw new EnvelopeError(404, '台桌不存在')
}

/** the member price: a fifth off the listed price */
const vipPriceOf = (desk: Json) => Math.round((desk.price * 4) / 5)

/**
 * Empty text means that the desk has no running order, and callers use the result as a yes or no
 * as well. An order of status 1 still waits for its payment and does not take the desk.
 */
const deskConsumeNo = (ctx: MockContext, deskId: number) =>
  orders(ctx).find((o) => o.desk_id === deskId && o.consume_status === 6)?.consume_no ?? ''

/** A desk as the unmanned back-end sends it. */
function publicDesk(ctx: MockContext, desk: Json, menu: Json | null): Json {
  const { order_reserve: _r, device: _d, access_control_device: _a, ...rest } = desk
  const consumeNo = deskConsumeNo(ctx, desk.id)
  // Status 2 is derived from the running order; the stored desk status is not written when a desk
  // opens, so ending the order is enough to free it. A listed price of 3800 gives a member price
  // of 3040.
  return {
    ...rest,
    desk_vip_price: desk.unself_no_vip_price ? null : { price: vipPriceOf(desk) },
    desk_status_id: consumeNo ? 2 : desk.desk_status_id,
    desk_menu: menu ? { id: menu.id, desk_menu_name: menu.desk_menu_name, create_time: menu.create_time } : null,
    desk_consume_no: consumeNo,
  }
}

/**
 * Whole seconds until the planned end, never below zero. An order of 60 minutes started 20 minutes
 * ago gives 2400.
 */
const remainOf = (ctx: MockContext, o: Json) =>
  Math.max(0, Math.round((o.started_at + o.total_minutes * 60_000 - now(ctx)) / 1000))

// the hall speaks China time, whatever the server's zone
const timeText = chinaTime

function publicOrder(ctx: MockContext, o: Json): Json {
  // The desk is looked up afresh, so the order's desk must still exist in the state or the request
  // ends in 404. The unit prices are those of the desk now, while the paid and refunded amounts
  // are kept on the order. The planned end follows total_minutes and so moves with each applied
  // renewal.
  const { desk } = deskOf(ctx, o.desk_id)
  return {
    consume_no: o.consume_no,
    create_time: timeText(o.created_at),
    consume_status: o.consume_status,
    paid_amount: o.paid_amount,
    refunded_amount: o.refunded_amount,
    resource_list: [
      {
        id: o.id,
        desk_name: desk.desk_name,
        desk_id: desk.id,
        desk_menu_name: deskOf(ctx, o.desk_id).menu.desk_menu_name,
        using_start_time: timeText(o.started_at),
        plan_end_time: timeText(o.started_at + o.total_minutes * 60_000),
        total_minutes: o.total_minutes,
        remain_seconds: o.consume_status === 6 ? remainOf(ctx, o) : 0,
        using_end_time: '',
        original_price: desk.price,
        price: vipPriceOf(desk),
        charge_type: desk.desk_money_type_id === 2 ? 1 : 3,
        measure: desk.measure,
      },
    ],
  }
}

/**
 * For routes that act on an order: an unknown number is a failure here, whereas order/get answers
 * null for it.
 */
function orderOf(ctx: MockContext, req: Req): Json {
  const no = req.query.get('consume_no') ?? ''
  const o = orders(ctx).find((x) => x.consume_no === no)
  if (!o) throw new EnvelopeError(404, '订单不存在')
  return o
}

/**
 * The prepaid times a desk offers, priced by its rule (the listed and the member price per unit); the free
 * trial only to a desk that is free: a renewal cannot buy it.
 */
function prepaidTimes(ctx: MockContext, desk: Json): Json[] {
  const unit = unitMinutes(desk)
  // A running order on the desk means that the list is being asked for a renewal. The same list
  // serves both uses, so opening and renewing cannot drift apart in price.
  const renewal = deskConsumeNo(ctx, desk.id) !== ''
  // The trial mark is dropped from the reply; the caller sees it only as totals of 0.
  return (state(ctx).prepay as Json[])
    .filter((t) => !(renewal && t.trial))
    .map(({ trial, ...t }) => ({
      ...t,
      total_price: trial ? 0 : prepaidPrice(desk.price, unit, t.minutes),
      vip_total_price: trial ? 0 : prepaidPrice(vipPriceOf(desk), unit, t.minutes),
    }))
}

/** the price of a prepaid time of the desk, or of an activity when one is chosen */
function priceOf(
  ctx: MockContext,
  desk: Json,
  minutes: unknown,
  groupbuyId: unknown,
): { minutes: number; money: number } {
  // A chosen activity decides both time and price, and the minutes sent along are ignored. An
  // unknown activity fails the same way as one that cannot be joined.
  if (groupbuyId !== null && groupbuyId !== undefined) {
    const a = (state(ctx).activities as Json[]).find((x) => x.id === groupbuyId)
    if (!a?.can_join) throw new EnvelopeError(400, '活动不可参与')
    return { minutes: a.minutes, money: a.money }
  }
  // The minutes must equal an offered time, compared strictly, so 60 sent as text is refused. The
  // price comes from the list, not from the request.
  const t = prepaidTimes(ctx, desk).find((x) => x.minutes === minutes)
  if (!t) throw new EnvelopeError(400, '开台时长错误')
  return { minutes: t.minutes, money: t.vip_total_price }
}

/**
 * The body is unchecked JSON, so a desk id sent as text gets 400 here before any lookup.
 */
const deskOfBody = (ctx: MockContext, body: Json): Json => {
  if (typeof body.desk_id !== 'number') throw new EnvelopeError(400, '参数错误')
  return deskOf(ctx, body.desk_id).desk
}

/**
 * Everything that can refuse, which is the id, the desk's state and the member, comes before the
 * push, so a failed opening leaves no order behind. Charging is left to the caller.
 */
function openOrder(ctx: MockContext, req: Req, deskId: unknown, minutes: number, money: number, status: number) {
  if (typeof deskId !== 'number') throw new EnvelopeError(400, '参数错误')
  const { desk } = deskOf(ctx, deskId)
  // Both tests are needed: the stored status covers desks seeded as taken, the order lookup those
  // opened at run time.
  if (desk.desk_status_id !== 1 || deskConsumeNo(ctx, deskId)) throw new EnvelopeError(400, '当前台桌已开台')
  const member = memberOf(ctx, req)
  // Numbered by the length of the list, which holds because orders are only appended and never
  // removed. With two orders present the next gets id 9703 and number UC2026000003.
  const serial = orders(ctx).length + 1
  const order: Json = {
    id: 9700 + serial,
    consume_no: `UC2026${String(serial).padStart(6, '0')}`,
    store_id: req.query.int('store_id'),
    vip_id: member.id,
    desk_id: deskId,
    created_at: now(ctx),
    started_at: now(ctx),
    total_minutes: minutes,
    consume_status: status,
    paid_amount: status === 6 ? money : 0,
    refunded_amount: 0,
    operates: [],
  }
  orders(ctx).push(order)
  return order
}

/**
 * Fixed values apart from package, which carries the number of the order, operation or recharge to
 * be paid.
 */
const payInfo = (no: string) => ({
  timeStamp: '1798264800',
  nonceStr: 'n',
  package: `prepay_id=${no}`,
  signType: 'RSA',
})

export function registerUnself(router: Router, ctx: MockContext): void {
  router.get(`${base}/desk/get`, (req) => {
    const { desk, menu } = deskOf(ctx, req.query.int('desk_id'))
    // A desk marked unself_no_menu is sent with a null menu, so the app can meet that case too.
    return publicDesk(ctx, desk, desk.unself_no_menu ? null : menu)
  })

  router.get(`${base}/desk/list_by_menu`, (req) => {
    // The desks are already nested in their menu, so each is sent with a null desk_menu.
    const list = menusOf(ctx, req.query.int('store_id')).map(({ store_id: _s, ...menu }) => ({
      ...menu,
      desk: ((menu.desk ?? []) as Json[]).map((d) => publicDesk(ctx, d, null)),
    }))
    return paged(list, req.query)
  })

  router.get(`${base}/desk/list_prepay_hour`, (req) => {
    const { desk } = deskOf(ctx, req.query.int('desk_id'))
    return paged(prepaidTimes(ctx, desk), req.query)
  })

  router.get(`${base}/groupbuy/list_self`, (req) => {
    // Called only for its 404 on an unknown desk; the activities are the same for every desk.
    deskOf(ctx, req.query.int('desk_id'))
    const all = state(ctx).activities as Json[]
    const can = all.filter((a) => a.can_join).length
    return { can_join_num: can, cannot_join_num: all.length - can, groupbuys: all }
  })

  router.post(`${base}/desk/open_by_memberpay`, (req) => {
    const body = (req.body ?? {}) as Json
    const { minutes, money } = priceOf(ctx, deskOfBody(ctx, body), body.minutes, body.groupbuy_id)
    const member = memberOf(ctx, req)
    // Checked before the order is made, so a short balance leaves the desk free. A free trial
    // costs 0 and passes with an empty balance.
    if ((member.balance as number) < money) throw new EnvelopeError(400, '会员余额不足')
    // The order comes before the charge, because opening can still refuse a taken desk and the
    // member must not have paid by then.
    const order = openOrder(ctx, req, body.desk_id, minutes, money, 6)
    changeBalance(ctx, member, -money, '消费扣款')
    return { consume_no: order.consume_no }
  })

  // the order waits for a payment that only the mini program can make
  router.post(`${base}/desk/open_by_wechatpay`, (req) => {
    const body = (req.body ?? {}) as Json
    const { minutes, money } = priceOf(ctx, deskOfBody(ctx, body), body.minutes, body.groupbuy_id)
    const order = openOrder(ctx, req, body.desk_id, minutes, money, 1)
    return { consume_no: order.consume_no, out_trade_no: `OT${order.id}`, pay_info: payInfo(order.consume_no) }
  })

  // Finds a coupon by its code alone; the used mark is checked by the route that opens a desk.
  const couponOf = (code: string | undefined) => {
    const c = (state(ctx).coupons as Json[]).find((x) => x.coupon_code === code)
    if (!c) throw new EnvelopeError(400, '券码无效或已核销')
    return c
  }

  router.post(`${base}/coupon/prepare`, (req) => {
    deskOf(ctx, req.query.int('desk_id'))
    // The groupbuy nested in the coupon is sent beside it, and the used mark is kept back.
    const { groupbuy, used: _u, ...coupon } = couponOf(req.query.get('coupon_code'))
    return { coupon, groupbuy }
  })

  router.post(`${base}/desk/open_by_coupon`, (req) => {
    const body = (req.body ?? {}) as Json
    const coupon = couponOf(typeof body.coupon_code === 'string' ? body.coupon_code : undefined)
    if (coupon.used) throw new EnvelopeError(400, '券码无效或已核销')
    const order = openOrder(ctx, req, body.desk_id, coupon.groupbuy.minutes, 0, 6)
    // Set only once the order exists, so a refused opening does not use up the coupon.
    coupon.used = true
    return { consume_no: order.consume_no }
  })

  router.get(`${base}/order/get`, (req) => {
    const no = req.query.get('consume_no') ?? ''
    const o = orders(ctx).find((x) => x.consume_no === no)
    // an order that does not exist is no failure: the reply carries no order
    return o ? publicOrder(ctx, o) : null
  })

  router.get(`${base}/order/list_unsettled`, (req) => {
    const member = memberOf(ctx, req)
    // The filter makes a new array, so reversing it puts the newest order first without disturbing
    // the stored order.
    const list = orders(ctx)
      .filter((o) => o.vip_id === member.id && [1, 5, 6].includes(o.consume_status))
      .reverse()
      .map((o) => publicOrder(ctx, o))
    return paged(list, req.query)
  })

  // finishing refunds what was paid for the time left
  router.post(`${base}/desk/finish_consume`, (req) => {
    const o = orderOf(ctx, req)
    // An order that is not running answers is_success false instead of failing, which also keeps a
    // repeated request from refunding twice.
    if (o.consume_status !== 6) return { is_success: false }
    const refund = refundOf(o.paid_amount, o.total_minutes, remainOf(ctx, o))
    const member = ((ctx.state.members ?? []) as Member[]).find((m) => m.id === o.vip_id)
    if (member) changeBalance(ctx, member, refund, '退款')
    o.refunded_amount = refund
    // Leaving status 6 is what frees the desk, as desk views and openings look for a running
    // order.
    o.consume_status = 2
    return { is_success: true }
  })

  // Puts the operation on the order before any payment is settled, so a caller that then refuses
  // has to take it off again. The first operation of order 9701 is numbered OP97011.
  const renew = (req: Req) => {
    const o = orderOf(ctx, req)
    if (o.consume_status !== 6) throw new EnvelopeError(400, '订单已结束')
    const minutes = req.query.int('minutes')
    // The order is running, so the price list leaves out the free trial and asking for its minutes
    // ends in 400. Activities do not apply to renewals.
    const { money } = priceOf(ctx, deskOf(ctx, o.desk_id).desk, minutes, null)
    const operate: Json = { operate_no: `OP${o.id}${o.operates.length + 1}`, minutes, money, pending: 1 }
    o.operates.push(operate)
    return { o, operate }
  }

  // a balance renewal is done after one poll of its operation
  router.post(`${base}/desk/renew_by_memberpay`, (req) => {
    const member = memberOf(ctx, req)
    const { o, operate } = renew(req)
    if ((member.balance as number) < operate.money) {
      // Removes the operation just added. This relies on the handler running without an await, so
      // nothing else can have been pushed in between.
      o.operates.pop()
      throw new EnvelopeError(400, '会员余额不足')
    }
    changeBalance(ctx, member, -operate.money, '消费扣款')
    // Without this mark the poll would keep answering 1 and the minutes would not be added.
    operate.paid = true
    return { operate_no: operate.operate_no }
  })

  router.post(`${base}/desk/renew_by_wechatpay`, (req) => {
    // The operation stays unpaid here, so polling it answers operate_status 1.
    const { operate } = renew(req)
    return { operate_no: operate.operate_no, pay_info: payInfo(operate.operate_no) }
  })

  router.get(`${base}/order/get_operate`, (req) => {
    const o = orderOf(ctx, req)
    const operate = (o.operates as Json[]).find((x) => x.operate_no === req.query.get('operate_no'))
    if (!operate) throw new EnvelopeError(404, '续费记录不存在')
    if (!operate.paid) return { operate_status: 1 }
    // With pending at 1 the first poll answers 3, and the second applies the renewal and answers
    // 2.
    if (operate.pending > 0) {
      operate.pending--
      return { operate_status: 3 }
    }
    // Polls may repeat after success, so the mark keeps the renewal from counting twice: 60
    // minutes renewed by 30 stay at 90. The amount is added too, since a later refund is worked
    // out from the total paid.
    if (!operate.applied) {
      operate.applied = true
      o.total_minutes += operate.minutes
      o.paid_amount += operate.money
    }
    return { operate_status: 2 }
  })

  router.get(`${base}/vip/stored_value_gift_list`, (req) => paged(state(ctx).rules, req.query))

  // the recharge is paid in the mini program: the order waits
  router.post(`${base}/vip/recharge_payment`, (req) => {
    // Called only to refuse callers without a session or a member record.
    memberOf(ctx, req)
    const amount = req.query.int('amount')
    if (amount <= 0) throw new EnvelopeError(400, '充值金额错误')
    // Taken from the last six digits of the clock in milliseconds. Nothing is stored and no
    // balance changes here.
    const no = `UR2026${String(Date.now() % 1e6).padStart(6, '0')}`
    return { consume_no: no, out_trade_no: `OT${no}`, pay_info: payInfo(no) }
  })
}
