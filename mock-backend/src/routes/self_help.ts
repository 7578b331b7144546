import {
  billTotals,
  chinaTime,
  countsInTotal,
  deskFee,
  kRequestStatus,
  pointsFor,
  unitMinutes,
  unitName,
} from '../hall.ts'
import { EnvelopeError, type Req, type Router } from '../router.ts'
import { type Member, sessionOfMemberToken } from './account.ts'
import { addPoints, changeBalance, enterOrder, memberById, newOrderId } from './books.ts'
import type { MockContext } from './context.ts'
import { listOrders } from './order.ts'
import { findDesk } from './store.ts'
import { parseMultipart } from './upload.ts'

type Json = Record<string, any>

// The self-service back-end of a staffed hall: settings, running bills and their payments.

const data = (ctx: MockContext): Json => (ctx.state.self_help ??= { settings: {}, payment_methods: [], carts: [] })
const carts = (ctx: MockContext): Json[] => data(ctx).carts

export const kPaymentStatus = { success: 0, wait: 1, fail: 2, close: 3 } as const
const kVipPay = 2
const kJuhePay = 3

/** The logged-in member of a request; a missing or stale token is refused. */
function memberOf(ctx: MockContext, req: Req): Member {
  const session = sessionOfMemberToken(ctx, req.query.get('token'))
  if (!session) throw new EnvelopeError(401, '登录已失效，请重新登录')
  const member = ((ctx.state.members ?? []) as Member[]).find((m) => m.id === session.vip_id)
  if (!member) throw new EnvelopeError(400, '请先申请成为会员')
  return member
}

function cartOf(ctx: MockContext, orderNo: unknown): Json {
  const cart = carts(ctx).find((c) => c.order_no === orderNo)
  if (!cart) throw new EnvelopeError(404, '订单不存在')
  return cart
}

const paidOf = (cart: Json) =>
  (cart.payments as Json[])
    .filter((p) => p.pay_status_id === kPaymentStatus.success)
    .reduce((sum, p) => sum + p.money_total_original, 0)
const isPaid = (cart: Json) => cart.order_status_type_id === 2
const isOpen = (c: Json) => !isPaid(c) && c.order_status_type_id < 4
const sec = (ms: number) => Math.trunc(ms / 1000)

/** How long a goods or assistant request waits for the hall before it is accepted (null: until a test says so). */
const confirmAfterMs = (ctx: MockContext): number | null => {
  const v = data(ctx).confirm_after_ms
  return v === null ? null : typeof v === 'number' ? v : 5000
}

/** The requests the hall has had long enough: accepted now. */
function acceptDue(ctx: MockContext, cart: Json, at: number): void {
  const after = confirmAfterMs(ctx)
  if (after === null) return
  for (const line of [...(cart.order_goods ?? []), ...(cart.order_person ?? [])] as Json[])
    if (line.self_status_id === kRequestStatus.request && typeof line.requested_at === 'number')
      if (at - line.requested_at >= after) line.self_status_id = kRequestStatus.agree
}

/** The moment a bill is priced at: its close, else the given moment. */
const pricedAt = (cart: Json, at: number) => (typeof cart.closed_at === 'number' ? cart.closed_at : at)

/**
 * The bill as it stands at a moment: a bill with a desk time has its desk line (the fee so far at the desk's
 * price rule), and every bill with lines has totals equal to them.
 */
export function billAt(ctx: MockContext, cart: Json, at = Date.now()): Json {
  acceptDue(ctx, cart, at)
  const bill: Json = { ...cart }
  if (typeof cart.opened_at === 'number') {
    const found = findDesk(ctx, cart.desk_id)
    const desk = found?.desk ?? { price: 0 }
    const until = Math.max(cart.opened_at, pricedAt(cart, at))
    const fee = deskFee(desk.price, unitMinutes(desk), until - cart.opened_at)
    bill.order_desk = [
      {
        price: desk.price,
        price_original: desk.price,
        money: fee,
        money_original: fee,
        money_pay: 0,
        money_discount: 0,
        cashier_time: sec(cart.opened_at),
        start_time: sec(cart.opened_at),
        end_time: sec(until),
        continue_time: sec(until - cart.opened_at),
        desk_name: desk.desk_name ?? '',
        desk_unit_name: unitName(desk),
        desk_menu_name: found?.menu.desk_menu_name ?? '',
        order_desk_charge_type_id: 1,
        desk_image_url: desk.image_url ?? '',
      },
    ]
  }
  const hasLines = ['order_desk', 'order_person', 'order_goods'].some((k) => (bill[k] ?? []).length > 0)
  if (hasLines) {
    const totals = billTotals(bill)
    bill.money_original = totals.original
    bill.money = totals.money
  }
  bill.money_pay = paidOf(cart)
  return bill
}

const dueAt = (ctx: MockContext, cart: Json, at: number) => {
  const bill = billAt(ctx, cart, at)
  return bill.money - bill.money_discount - paidOf(cart)
}

const internalKeys = [
  'store_id',
  'payments',
  'id',
  'opened_at',
  'closed_at',
  'quoted_at',
  'created_at',
  'centre_id',
  'kind',
  'whenPaid',
]

/** The id of the order-centre entry the bill becomes, given on first need. */
const centreIdOf = (ctx: MockContext, cart: Json): number => {
  cart.centre_id ??= newOrderId(ctx)
  return cart.centre_id
}
const publicLine = ({ requested_at: _r, ...line }: Json) => line

/** The bill as the back-end sends it (its payments, store and the stand-in's own keys stay behind). */
export function publicCart(cart: Json, ctx?: MockContext): Json {
  const bill = ctx ? billAt(ctx, cart) : cart
  const out: Json = {}
  for (const [k, v] of Object.entries(bill)) if (!internalKeys.includes(k)) out[k] = v
  for (const k of ['order_desk', 'order_person', 'order_goods'])
    if (Array.isArray(out[k])) out[k] = out[k].map(publicLine)
  return out
}

/** A settled table bill: its desk is free, its member earns points, the order centre has it. */
function closeTable(ctx: MockContext, cart: Json): void {
  const bill = billAt(ctx, cart, pricedAt(cart, cart.quoted_at ?? Date.now()))
  cart.closed_at = pricedAt(cart, cart.quoted_at ?? Date.now())
  const found = findDesk(ctx, cart.desk_id)
  if (found && !(carts(ctx) as Json[]).some((c) => c !== cart && c.desk_id === cart.desk_id && isOpen(c)))
    found.desk.desk_status_id = 1
  const member = memberById(ctx, cart.vip_id)
  if (!member) return
  const paid = paidOf(cart)
  addPoints(ctx, member, pointsFor(paid), '消费赠送', centreIdOf(ctx, cart))
  let lineId = 0
  const line = (l: Json, extra: Json) => ({
    ...publicLine(l),
    id: ++lineId,
    money_pay: l.money,
    money_refund: 0,
    continue_discount_time: 0,
    continue_time_refund: 0,
    ...extra,
  })
  enterOrder(ctx, {
    id: cart.centre_id,
    orderNo: cart.order_no,
    orderType: 1,
    member,
    storeId: cart.store_id,
    money: bill.money_original,
    paid,
    discount: bill.money_discount,
    createdMs: cart.opened_at ?? Date.now(),
    payments: (cart.payments as Json[])
      .filter((p) => p.pay_status_id === kPaymentStatus.success)
      .map((p) => ({ id: p.id, money: p.money_total_original, name: p.pay_name_original })),
    desk: (bill.order_desk ?? []).map((l: Json) =>
      line(l, {
        continue_original_time: l.continue_time,
        continue_pay_time: l.continue_time,
        create_time: l.start_time,
      }),
    ),
    artist: (bill.order_person ?? []).filter(countsInTotal).map((l: Json) =>
      line(l, {
        artist_name: l.performance_person_name,
        artist_menu_name: l.performance_person_menu_name,
        continue_original_time: l.continue_time,
        continue_pay_time: l.continue_time,
        create_time: l.start_time,
        artist_data: { avatar_url: l.performance_person_image_url },
      }),
    ),
    goods: (bill.order_goods ?? []).filter(countsInTotal).map((l: Json) =>
      line(l, {
        order_goods_measure_num: l.goods_quantity,
        order_goods_measure_num_refund: 0,
        order_goods_type_id: 0,
      }),
    ),
  })
}

function settleWhenPaid(ctx: MockContext, cart: Json): void {
  cart.money_pay = paidOf(cart)
  if (dueAt(ctx, cart, pricedAt(cart, cart.quoted_at ?? Date.now())) <= 0) {
    cart.order_status_type_id = 2
    cart.order_status_name = '已结算'
    // a paid order may have more to do: a recharge credits the member, a table frees its desk
    if (cart.whenPaid) cart.whenPaid()
    else if (cart.kind !== 'purchase') closeTable(ctx, cart)
    cart.whenPaid = undefined
  }
}

/** Marks a deposit of a desk paid, as the mini program's payment would (tests). */
export function payDeposit(state: Record<string, any>, payNo: string, deskId: number): void {
  state.self_help ??= {}
  const self = state.self_help
  self.deposits = { ...(self.deposits ?? {}), [payNo]: deskId }
}

/**
 * Marks the waiting QR payments paid, as a scanned code would: of one bill, or of every bill. Gives how many
 * payments it marked.
 */
export function payWaitingPayments(state: Record<string, any>, orderNo?: string): number {
  const ctx: MockContext = { state }
  const all = (state.self_help?.carts ?? []) as Json[]
  const list = orderNo === undefined ? all : all.filter((c) => c.order_no === orderNo)
  if (orderNo !== undefined && list.length === 0) throw new Error(`no bill ${orderNo}`)
  let marked = 0
  for (const cart of list) {
    let any = false
    for (const p of cart.payments as Json[])
      if (p.pay_status_id === kPaymentStatus.wait) {
        p.pay_status_id = kPaymentStatus.success
        any = true
        marked++
      }
    if (any) settleWhenPaid(ctx, cart)
  }
  return marked
}

/**
 * The hall answers the goods and assistant requests still waiting (of one bill, or of all): accepted, or
 * refused with `reject`. Gives how many lines it answered.
 */
export function answerRequests(state: Record<string, any>, orderNo?: string, reject = false): number {
  let answered = 0
  for (const cart of (state.self_help?.carts ?? []) as Json[]) {
    if (orderNo !== undefined && cart.order_no !== orderNo) continue
    for (const line of [...(cart.order_goods ?? []), ...(cart.order_person ?? [])] as Json[])
      if (line.self_status_id === kRequestStatus.request) {
        line.self_status_id = reject ? kRequestStatus.reject : kRequestStatus.agree
        answered++
      }
  }
  return answered
}

function startData(ctx: MockContext, cart: Json): Json {
  // the payment is taken at the price of this moment: the desk time stops here if it is paid
  if (isOpen(cart)) cart.quoted_at = Date.now()
  const bill = billAt(ctx, cart, pricedAt(cart, cart.quoted_at ?? Date.now()))
  const paid = isPaid(cart)
  const member = memberById(ctx, cart.vip_id)
  const due = Math.max(0, bill.money - bill.money_discount - paidOf(cart))
  const balance = (member?.balance as number | undefined) ?? 0
  // a recharge is never paid from the balance it tops up
  const recharge = cart.kind === 'recharge'
  const methods = (data(ctx).payment_methods as Json[]).filter((m) => !recharge || m.payment_method_type_id !== kVipPay)
  return {
    order: {
      id: cart.id,
      desk_id: cart.desk_id,
      vip_id: cart.vip_id,
      money_total: bill.money,
      money_total_original: bill.money_original,
      money_discount: bill.money_discount,
      money_pay: paidOf(cart),
      create_time: sec(cart.opened_at ?? cart.created_at ?? Date.now()),
      order_status: paid ? 2 : cart.order_status_type_id,
      order_pay_status: paid ? 2 : paidOf(cart) > 0 ? 1 : 0,
      flags: 0,
    },
    discount_method: [],
    payment_method: methods,
    order_discount: [],
    order_payment: cart.payments,
    pre_deduct_money:
      member && !recharge
        ? {
            vip_deduct_money: Math.min(balance, due),
            juhe_deduct_money: due - Math.min(balance, due),
            vip_balance: balance,
          }
        : null,
  }
}

/** A requested goods line: the chosen variant's price times the quantity, waiting for the hall. */
function goodsLine(ctx: MockContext, o: Json, storeId: number): Json {
  const state = (ctx.state.goods ?? { goods: [], menus: [] }) as Json
  const goods = (state.goods as Json[]).find((g) => g.id === o.object_id)
  const sku = ((goods?.goods_sku ?? []) as Json[]).find((k) => k.id === o.object_sku_id)
  if (!goods || !sku || (storeId > 0 && goods.store_id !== storeId)) throw new EnvelopeError(400, '商品不存在')
  const quantity = Number.isInteger(o.quantity) && o.quantity > 0 ? o.quantity : 1
  const menu = (state.menus as Json[]).find((m) => m.id === goods.menu_id)
  return {
    price: sku.price,
    price_original: sku.price,
    money: sku.price * quantity,
    money_original: sku.price * quantity,
    money_pay: 0,
    money_discount: 0,
    goods_quantity: quantity,
    goods_name: goods.goods_name,
    goods_sku_name: sku.goods_sku_name,
    menu_name: menu?.menu_name ?? '',
    unit_name: goods.unit_name ?? '',
    image: goods.image ?? '',
    self_status_id: kRequestStatus.request,
    requested_at: Date.now(),
  }
}

/** A requested assistant line: one service of the chosen type, waiting for the hall. */
function assistantLine(ctx: MockContext, o: Json): Json {
  const artist = ((ctx.state.artists ?? []) as Json[]).find((a) => a.id === o.object_id)
  const sku = ((artist?.artist_sku ?? []) as Json[]).find((k) => k.id === o.object_sku_id)
  if (!artist || !sku) throw new EnvelopeError(400, '助教不存在')
  const now = Date.now()
  const seconds = (Number(sku.time) || 60) * 60
  return {
    price: sku.price,
    price_original: sku.price,
    money: sku.price,
    money_original: sku.price,
    money_pay: 0,
    money_discount: 0,
    cashier_time: sec(now),
    start_time: sec(now),
    end_time: sec(now) + seconds,
    continue_time: seconds,
    performance_person_id: artist.id,
    performance_person_name: artist.artist_name,
    performance_person_menu_name: artist.artist_menu?.artist_menu_name ?? '',
    performance_person_image_url: artist.avatar_url ?? '',
    order_person_charge_type_id: 1,
    self_status_id: kRequestStatus.request,
    requested_at: now,
  }
}

export function registerSelfHelp(router: Router, ctx: MockContext): void {
  router.get('/member/self_help/v1/self_help_setting', (req) => {
    const settings = data(ctx).settings[String(req.query.int('store_id'))]
    if (!settings) throw new EnvelopeError(404, '门店未开通自助服务')
    return settings
  })

  // Open bills: of one desk (any member), or the logged-in member's at the store.
  router.get('/member/self_help/v1/cart', (req) => {
    const storeId = req.query.int('store_id')
    const open = carts(ctx).filter((c) => c.store_id === storeId && isOpen(c))
    const sent = (c: Json) => publicCart(c, ctx)
    // one bill by its order number, whatever its state
    if (req.query.has('id'))
      return carts(ctx)
        .filter((c) => c.order_no === req.query.get('id'))
        .map(sent)
    if (req.query.has('desk_id')) return open.filter((c) => c.desk_id === req.query.int('desk_id')).map(sent)
    const member = memberOf(ctx, req)
    return open.filter((c) => c.vip_id === member.id).map(sent)
  })

  // A desk's bill: the open one, or a new one; a deposit desk first asks for its deposit (code 1028).
  router.post('/member/self_help/v1/cart', (req) => {
    const member = memberOf(ctx, req)
    const body = (req.body ?? {}) as Json
    const deskId = body.desk_id
    const found = Number.isInteger(deskId) ? findDesk(ctx, deskId) : undefined
    if (!found) throw new EnvelopeError(404, '台桌不存在')
    const open = carts(ctx).find((c) => c.desk_id === deskId && isOpen(c))
    if (open) return publicCart(open, ctx)
    const state = data(ctx)
    state.deposits ??= {}
    const deposits: Json = state.deposits
    if ((state.deposit_desks ?? []).includes(deskId)) {
      const paid = typeof body.deposit_pay_id === 'string' && deposits[body.deposit_pay_id] === deskId
      if (!paid) {
        const payNo = `DP${deskId}${String(Object.keys(deposits).length + 1).padStart(4, '0')}`
        throw new EnvelopeError(1028, '请先支付押金', {
          desk: { desk_name: found.desk.desk_name, price: found.desk.price, desk_charge_type_id: 6 },
          payment: { order_id: `D${payNo}`, pay_no: payNo, pay_info: { appid: 'wx-deposit', path: 'pages/pay/index' } },
          self_desk_deposit_money: state.deposit_money ?? 5000,
        })
      }
    }
    const serial = carts(ctx).length + 1
    const now = Date.now()
    const cart: Json = {
      id: 9000 + serial,
      opened_at: now,
      centre_id: newOrderId(ctx),
      store_id: found.menu.store_id,
      order_no: `SC20261226${String(serial).padStart(4, '0')}`,
      desk_id: deskId,
      vip_id: member.id,
      money: 0,
      money_original: 0,
      money_pay: 0,
      money_discount: 0,
      cashier_time: chinaTime(now),
      desk: { desk_name: found.desk.desk_name, desk_menu: { desk_menu_name: found.menu.desk_menu_name } },
      order_status_type_id: 1,
      order_status_name: '计时中',
      flags: 0,
      remark: '',
      prepay_status: 0,
      order_setmeals: [],
      order_person: [],
      order_goods: [],
      payments: [],
    }
    carts(ctx).push(cart)
    // the desk is in play while its bill is open
    found.desk.desk_status_id = 2
    return publicCart(cart, ctx)
  })

  const start = (req: Req) => startData(ctx, cartOf(ctx, req.query.get('order_no')))
  // the same path pages through the player's orders: a request of the order list names the player
  router.get('/member/self_help/v1/order', (req) => (req.query.has('korvaneid') ? listOrders(ctx, req) : start(req)))
  router.get('/member/self_help/v1/combine_payment', start)

  // A payment: the member balance settles at once; the aggregated payment waits for its QR code.
  router.post('/member/self_help/v1/payment', (req) => {
    const body = (req.body ?? {}) as Json
    const cart = cartOf(ctx, body.order_no)
    if (isPaid(cart)) throw new EnvelopeError(400, '订单已结算')
    const method = (data(ctx).payment_methods as Json[]).find((m) => m.id === body.payment_method_id)
    if (!method) throw new EnvelopeError(400, '不支持的支付方式')
    const amount = body.money_total_original
    // a bill with nothing due (a desk opened less than a minute ago, say) settles without money
    if (amount === 0 && dueAt(ctx, cart, pricedAt(cart, cart.quoted_at ?? Date.now())) <= 0) {
      settleWhenPaid(ctx, cart)
      return { money_total_original: 0 }
    }
    if (!Number.isInteger(amount) || amount <= 0) throw new EnvelopeError(400, '支付金额错误')
    const payments = cart.payments as Json[]
    const id = 70000 + payments.length + 1 + cart.id * 10
    const payment: Json = {
      id,
      pay_no: `P${id}`,
      money_total_original: amount,
      pay_name_original: method.payment_method_name,
      payment_method_type_id: method.payment_method_type_id,
      pay_method_type_id: method.payment_method_type_id,
      pay_status_id: kPaymentStatus.success,
      qr_url: '',
    }
    if (method.payment_method_type_id === kVipPay) {
      const member = memberOf(ctx, req)
      const balance = member.balance as number
      if (balance < amount) throw new EnvelopeError(400, '会员余额不足')
      changeBalance(ctx, member, -amount, '消费扣款', centreIdOf(ctx, cart))
      payments.push(payment)
      settleWhenPaid(ctx, cart)
      return { money_total_original: amount }
    }
    if (method.payment_method_type_id === kJuhePay) {
      payment.pay_status_id = kPaymentStatus.wait
      payment.qr_url = `https://pay.korvane.invalid/qr/${payment.pay_no}`
      payments.push(payment)
      return {
        pay_info: { pay_url: payment.qr_url, out_trade_no: String(id) },
        money_total_original: amount,
      }
    }
    payments.push(payment)
    settleWhenPaid(ctx, cart)
    return { money_total_original: amount }
  })

  // Calls and requests to the hall; the stand-in keeps what it was sent.
  const sent = (): Json[] => {
    data(ctx).sent ??= []
    return data(ctx).sent
  }
  router.post('/member/self_help/v1/call', (req) => {
    const body = (req.body ?? {}) as Json
    cartOf(ctx, body.order_id)
    sent().push({ kind: 'call', ...body })
    return null
  })
  // A goods request of a bill whose desk is 103 answers with an order to pay (its number is a long text).
  router.post('/member/self_help/v1/cart_divide', (req) => {
    const body = (req.body ?? {}) as Json
    const cart = cartOf(ctx, body.order_id)
    if (!Array.isArray(body.objects) || body.objects.length === 0) throw new EnvelopeError(400, '请选择商品')
    sent().push({ kind: 'request', ...body })
    if (body.object_type_id === 3 && cart.desk_id === 103) {
      const orderNo = `GP${cart.order_no}00${sent().length}`
      carts(ctx).push({
        ...JSON.parse(JSON.stringify(cart)),
        id: cart.id + 100 + sent().length,
        order_no: orderNo,
        money: 800,
        money_original: 800,
        order_status_type_id: 0,
        payments: [],
        store_id: -1,
        kind: 'purchase',
        opened_at: undefined,
        closed_at: undefined,
        quoted_at: undefined,
        centre_id: undefined,
        order_desk: [],
        order_person: [],
        order_goods: [],
      })
      return orderNo
    }
    const lines = (body.objects as Json[]).map((o) =>
      body.object_type_id === 2 ? assistantLine(ctx, o) : goodsLine(ctx, o, cart.store_id),
    )
    // the hall has the request: its lines wait on the bill for the hall's answer
    const key = body.object_type_id === 2 ? 'order_person' : 'order_goods'
    cart[key] = [...(cart[key] ?? []), ...lines]
    return { request_id: sent().length }
  })
  router.post('/member/self_help/v1/prepay_to_payment', (req) => {
    const body = (req.body ?? {}) as Json
    const cart = cartOf(ctx, body.id)
    if (cart.prepay_status !== 1) throw new EnvelopeError(400, '不是预付订单')
    cart.order_status_type_id = 2
    cart.order_status_name = '已结算'
    return null
  })
  router.post('/member/self_help/v1/upload_wechat_voice_info', (req) => {
    const parts = parseMultipart(String(req.raw.headers['content-type'] ?? ''), req.rawBody)
    const file = parts.find((p) => p.name === 'file')
    const title = parts.find((p) => p.name === 'title')
    if (!file || file.data.length === 0) throw new EnvelopeError(400, '语音文件为空')
    sent().push({ kind: 'voice', bytes: file.data.length, title: title?.data.toString('utf8') ?? '', data: file.data })
    return null
  })

  router.post('/member/self_help/v1/close_payment', (req) => {
    const body = (req.body ?? {}) as Json
    const trade = String(body.out_trade_no ?? '')
    for (const cart of carts(ctx))
      for (const p of cart.payments as Json[])
        if (String(p.id) === trade && p.pay_status_id === kPaymentStatus.wait) p.pay_status_id = kPaymentStatus.close
    return null
  })
}
