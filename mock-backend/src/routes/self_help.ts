import { EnvelopeError, type Req, type Router } from '../router.ts'
import { type Member, sessionOfMemberToken } from './account.ts'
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
const dueOf = (cart: Json) => cart.money - cart.money_discount - paidOf(cart)
const isPaid = (cart: Json) => cart.order_status_type_id === 2

/** The bill as the back-end sends it (its payments and store stay behind). */
export function publicCart({ store_id: _s, payments: _p, id: _i, ...cart }: Json): Json {
  return cart
}

function settleWhenPaid(cart: Json): void {
  cart.money_pay = paidOf(cart)
  if (dueOf(cart) <= 0) {
    cart.order_status_type_id = 2
    cart.order_status_name = '已结算'
    // a paid order may have more to do: a recharge credits the member
    cart.whenPaid?.()
    cart.whenPaid = undefined
  }
}

/** Marks a deposit of a desk paid, as the mini program's payment would (tests). */
export function payDeposit(state: Record<string, any>, payNo: string, deskId: number): void {
  state.self_help ??= {}
  const self = state.self_help
  self.deposits = { ...(self.deposits ?? {}), [payNo]: deskId }
}

/** Marks the waiting payments of a bill paid, as a scanned QR code would (tests). */
export function payWaitingPayments(state: Record<string, any>, orderNo: string): void {
  const cart = ((state.self_help?.carts ?? []) as Json[]).find((c) => c.order_no === orderNo)
  if (!cart) throw new Error(`no bill ${orderNo}`)
  for (const p of cart.payments as Json[])
    if (p.pay_status_id === kPaymentStatus.wait) p.pay_status_id = kPaymentStatus.success
  settleWhenPaid(cart)
}

function startData(ctx: MockContext, cart: Json): Json {
  const paid = isPaid(cart)
  const member = ((ctx.state.members ?? []) as Member[]).find((m) => m.id === cart.vip_id)
  const due = Math.max(0, dueOf(cart))
  const balance = (member?.balance as number | undefined) ?? 0
  return {
    order: {
      id: cart.id,
      desk_id: cart.desk_id,
      vip_id: cart.vip_id,
      money_total: cart.money,
      money_total_original: cart.money_original,
      money_discount: cart.money_discount,
      money_pay: paidOf(cart),
      create_time: 1798264800,
      order_status: paid ? 2 : cart.order_status_type_id,
      order_pay_status: paid ? 2 : paidOf(cart) > 0 ? 1 : 0,
      flags: 0,
    },
    discount_method: [],
    payment_method: data(ctx).payment_methods,
    order_discount: [],
    order_payment: cart.payments,
    pre_deduct_money: member
      ? {
          vip_deduct_money: Math.min(balance, due),
          juhe_deduct_money: due - Math.min(balance, due),
          vip_balance: balance,
        }
      : null,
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
    const open = carts(ctx).filter((c) => c.store_id === storeId && !isPaid(c) && c.order_status_type_id < 4)
    // one bill by its order number, whatever its state
    if (req.query.has('id'))
      return carts(ctx)
        .filter((c) => c.order_no === req.query.get('id'))
        .map(publicCart)
    if (req.query.has('desk_id')) return open.filter((c) => c.desk_id === req.query.int('desk_id')).map(publicCart)
    const member = memberOf(ctx, req)
    return open.filter((c) => c.vip_id === member.id).map(publicCart)
  })

  // A desk's bill: the open one, or a new one; a deposit desk first asks for its deposit (code 1028).
  router.post('/member/self_help/v1/cart', (req) => {
    const member = memberOf(ctx, req)
    const body = (req.body ?? {}) as Json
    const deskId = body.desk_id
    const found = Number.isInteger(deskId) ? findDesk(ctx, deskId) : undefined
    if (!found) throw new EnvelopeError(404, '台桌不存在')
    const open = carts(ctx).find((c) => c.desk_id === deskId && !isPaid(c) && c.order_status_type_id < 4)
    if (open) return publicCart(open)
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
    const cart: Json = {
      id: 9000 + serial,
      store_id: found.menu.store_id,
      order_no: `SC20261226${String(serial).padStart(4, '0')}`,
      desk_id: deskId,
      vip_id: member.id,
      money: 0,
      money_original: 0,
      money_pay: 0,
      money_discount: 0,
      cashier_time: '2026-12-26 18:00:00',
      desk: { desk_name: found.desk.desk_name, desk_menu: { desk_menu_name: found.menu.desk_menu_name } },
      order_status_type_id: 1,
      order_status_name: '计时中',
      flags: 0,
      remark: '',
      prepay_status: 0,
      order_setmeals: [],
      order_desk: [],
      payments: [],
    }
    carts(ctx).push(cart)
    return publicCart(cart)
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
      member.balance = balance - amount
      payments.push(payment)
      settleWhenPaid(cart)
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
    settleWhenPaid(cart)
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
      })
      return orderNo
    }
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
