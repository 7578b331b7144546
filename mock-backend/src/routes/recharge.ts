/*
 * Sells balance top-ups as bills. The GET handler answers with a store's tiers, and the POST
 * handler turns the chosen tier into a cart in state.self_help.carts, the list the self-service
 * payment route settles from. Placing the order moves no money: the cart carries a whenPaid
 * callback, which settleWhenPaid runs once nothing is due, and that callback credits the member
 * and enters the order in the order centre.
 */
import { chinaTime } from '../hall.ts'
import { EnvelopeError, kPassOn, type Router } from '../router.ts'
import { type Member, sessionOfMemberToken } from './account.ts'
import { changeBalance, enterOrder, newOrderId } from './books.ts'
import type { MockContext } from './context.ts'

type Json = Record<string, any>

// Member recharge of a staffed hall: its tiers, and recharge orders paid through the self-service payment.
// They share the self-service bill paths, so anything that is no recharge passes on to the bills.

const tiersOf = (ctx: MockContext, storeId: number): Json[] | undefined =>
  (ctx.state.recharge_tiers as Record<string, Json[]> | undefined)?.[String(storeId)]

/**
 * The self-service handlers of the same paths never return kPassOn, so these two have to get a
 * request first.
 */
export function registerRecharge(router: Router, ctx: MockContext): void {
  router.get('/member/self_help/v1/cart', (req) => {
    if (req.query.get('order_type_id') !== '2') return kPassOn
    const tiers = tiersOf(ctx, req.query.int('store_id'))
    // a store without tiers sends no list at all
    return tiers ? { vip_top_up_give_balance: tiers } : {}
  })

  router.post('/member/self_help/v1/cart', (req) => {
    const body = (req.body ?? {}) as Json
    // The body carries the type as a number, unlike the query text above, so a string '2' passes
    // on to the bills.
    if (body.order_type_id !== 2) return kPassOn
    const session = sessionOfMemberToken(ctx, req.query.get('token'))
    if (!session) throw new EnvelopeError(401, '登录已失效，请重新登录')
    const member = ((ctx.state.members ?? []) as Member[]).find((m) => m.id === session.vip_id)
    if (!member) throw new EnvelopeError(400, '请先申请成为会员')
    const storeId = req.query.int('store_id')
    // Only an exact tier price is accepted; a store without tiers ends in the same 400 as a wrong
    // amount.
    const tier = (tiersOf(ctx, storeId) ?? []).find((t) => t.money === body.balance)
    if (!tier) throw new EnvelopeError(400, '充值金额错误')
    ctx.state.self_help ??= { settings: {}, payment_methods: [], carts: [] }
    const self = ctx.state.self_help
    // The serial counts table bills too and relies on carts never leaving the list. With 3 carts
    // present it is 4, giving id 9504 and number RC202612260004.
    const serial = self.carts.length + 1
    const now = Date.now()
    // Taken before payment so that the balance change and the order-centre entry share one id.
    const centreId = newOrderId(ctx)
    const cart: Json = {
      id: 9500 + serial,
      kind: 'recharge',
      created_at: now,
      store_id: storeId,
      order_no: `RC20261226${String(serial).padStart(4, '0')}`,
      desk_id: 0,
      vip_id: member.id,
      money: tier.money,
      money_original: tier.money,
      money_pay: 0,
      money_discount: 0,
      cashier_time: chinaTime(now),
      order_status_type_id: 1,
      order_status_name: '待支付',
      flags: 0,
      remark: '',
      prepay_status: 0,
      order_setmeals: [],
      order_desk: [],
      order_person: [],
      order_goods: [],
      payments: [],
      // the money and its gift reach the member once the order is paid
      whenPaid: () => {
        // A non-zero fixed gift wins; otherwise it is a percentage rounded down, so 999 at 10
        // percent gives 99.
        const gift = tier.give_balance || Math.floor((tier.money * (tier.give_proportion ?? 0)) / 100)
        changeBalance(ctx, member, tier.money + gift, '会员充值', centreId)
        member.recharge_balance = ((member.recharge_balance as number) ?? 0) + tier.money
        member.give_balance = ((member.give_balance as number) ?? 0) + gift
        // Status 0 is kPaymentStatus.success, so waiting or closed QR payments stay out of the
        // entry.
        const paid = (cart.payments as Json[]).filter((p) => p.pay_status_id === 0)
        enterOrder(ctx, {
          id: centreId,
          orderNo: cart.order_no,
          orderType: 2,
          member,
          storeId,
          money: tier.money,
          paid: tier.money,
          discount: 0,
          createdMs: now,
          payments: paid.map((p) => ({ id: p.id, money: p.money_total_original, name: p.pay_name_original })),
        })
      },
    }
    // The list holds this very object: payments pushed onto it later are the ones whenPaid reads.
    self.carts.push(cart)
    const { store_id: _s, payments: _p, id: _i, whenPaid: _w, kind: _k, created_at: _c, ...reply } = cart
    return reply
  })
}
