/*
 * Serves the logged-in member's cards, card records, coupons, points and balance records. Each
 * path turns the token into a member id, picks that member's records from
 * `ctx.state.member_pages`, strips the internal keys and returns a page. Lists with a running
 * value pass through `withRunningValues` first, which starts from the member's or card's current
 * value.
 */
import { withRunningValues } from '../hall.ts'
import { EnvelopeError, paged, type Req, type Router } from '../router.ts'
import { sessionOfMemberToken } from './account.ts'
import { memberById } from './books.ts'
import type { MockContext } from './context.ts'

type Json = Record<string, any>

/** Drops the stand-in's own keys (whose record it is) from a record; a card keeps its "vip_id". */
function publicRecord({ vip_id: _v, card_id: _c, ...rest }: Json): Json {
  return rest
}
const publicCard = ({ card_id: _c, ...rest }: Json): Json => rest

/** The member id of the request's member token; the lists carry no member id of their own. */
function memberOf(ctx: MockContext, req: Req): number {
  const session = sessionOfMemberToken(ctx, req.query.get('token'))
  if (!session) throw new EnvelopeError(401, '登录已失效，请重新登录')
  // A session with `vip_id` 0 is logged in but has no membership yet, so it gets its own message
  // instead of an empty list.
  if (session.vip_id === 0) throw new EnvelopeError(400, '请先申请成为会员')
  return session.vip_id
}

export function registerMemberPages(router: Router, ctx: MockContext): void {
  const lists = () => (ctx.state.member_pages ?? {}) as Record<string, Json[]>
  const mine = (list: string, vipId: number) => (lists()[list] ?? []).filter((r) => r.vip_id === vipId)

  router.get('/member/self_help/v1/card', (req) => paged(mine('cards', memberOf(ctx, req)).map(publicCard), req.query))

  router.get('/member/self_help/v1/recharge_card', (req) => {
    const vipId = memberOf(ctx, req)
    const cardId = req.query.int('card_id')
    // The records below are picked by `card_id` alone, so this check is what limits them to the
    // member's own cards.
    if (!mine('cards', vipId).some((c) => c.id === cardId)) throw new EnvelopeError(404, '会员卡不存在')
    const card = mine('cards', vipId).find((c) => c.id === cardId) as Json
    const records = (lists().card_records ?? []).filter((r) => r.card_id === cardId)
    // Running values are worked out over the whole list before paging, since each depends on the
    // newer records: with a balance of 9345 and a newest amount of -3000, the record before it
    // ends at 12345.
    return paged(withRunningValues(records, card.balance, 'money', 'next_money').map(publicRecord), req.query)
  })

  router.get('/member/self_help/v1/coupon', (req) => {
    const status = req.query.int('coupon_status_id')
    const coupons = mine('coupons', memberOf(ctx, req)).filter((c) => c.coupon_status_id === status)
    return paged(coupons.map(publicRecord), req.query)
  })

  // newest first, each record's running value ending at the member's own
  router.get('/member/self_help/v1/recharge_integral', (req) => {
    const vipId = memberOf(ctx, req)
    const points = (memberById(ctx, vipId)?.integral as number | undefined) ?? 0
    return paged(
      withRunningValues(mine('integral', vipId), points, 'integral', 'next_integral').map(publicRecord),
      req.query,
    )
  })
  router.get('/member/self_help/v1/recharge_vip', (req) => {
    const vipId = memberOf(ctx, req)
    const balance = (memberById(ctx, vipId)?.balance as number | undefined) ?? 0
    return paged(withRunningValues(mine('balance', vipId), balance, 'money', 'next_money').map(publicRecord), req.query)
  })
}
