/*
 * Reads a member record and takes membership applications, both against the members list in the
 * mock's state. An application checks the player, the token, the store, a duplicate, the sex and
 * the birthday in that order, and adds no member until all have passed. It then moves the store to
 * the front of the player's visited list.
 */
import { EnvelopeError, type Router } from '../router.ts'
import { type Member, publicMember, sessionOfMemberToken } from './account.ts'
import type { MockContext } from './context.ts'

/**
 * Puts the new empty list into the state when there is none, so a later push is kept there.
 */
const members = (ctx: MockContext): Member[] => (ctx.state.members ??= [])

export function registerVip(router: Router, ctx: MockContext): void {
  // The member record of the logged-in member; another member's id or a stale token is refused.
  router.get('/member/self_help/v1/vip/:id', (req) => {
    const id = Number(req.params.id)
    const session = sessionOfMemberToken(ctx, req.query.get('token'))
    // A valid token of member 501 asking for 502 is refused as well. An id that is no number
    // becomes NaN, which equals nothing, and ends here too.
    if (!session || session.vip_id !== id) throw new EnvelopeError(401, '登录已失效，请重新登录')
    const member = members(ctx).find((m) => m.id === id)
    if (!member) throw new EnvelopeError(404, '会员不存在')
    return publicMember(member)
  })

  // A membership application of the player "korvaneid" at "store_id1"; the member login that follows
  // finds the new member.
  router.post('/member/self_help/v1/vip', (req) => {
    const korvaneid = req.query.get('korvaneid') ?? ''
    const players = (ctx.state.players ?? []) as Array<{ korvaneid: string }>
    if (!korvaneid || !players.some((p) => p.korvaneid === korvaneid)) throw new EnvelopeError(400, '请先登录')
    // a member token, when sent, must be the same player's
    const token = req.query.get('token')
    // A token without a session yields undefined here, which differs from the player's id, so it
    // is refused like another player's token.
    if (token && sessionOfMemberToken(ctx, token)?.korvaneid !== korvaneid)
      throw new EnvelopeError(401, '登录已失效，请重新登录')
    const storeId = req.query.int('store_id1')
    const store = ((ctx.state.stores ?? []) as Array<{ id: number; commercial_tenant_id: number }>).find(
      (s) => s.id === storeId,
    )
    if (!store) throw new EnvelopeError(404, '店铺不存在')
    const list = members(ctx)
    // Duplicates are judged per store: one player may be a member of several.
    if (list.some((m) => m.korvaneid === korvaneid && m.store_id === storeId))
      throw new EnvelopeError(400, '您已是该店会员')
    const sex = req.query.int('sex')
    if (sex !== 1 && sex !== 2) throw new EnvelopeError(400, '性别错误')
    const birthday = req.query.get('birthday') ?? ''
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) throw new EnvelopeError(400, '生日格式错误')
    const referrer = req.query.int('referrer_vip_id')
    // The id is one above the highest in the list, with 500 as the floor: an empty list gives 501,
    // ids 501 and 507 give 508.
    const member: Member = {
      korvaneid,
      store_id: storeId,
      commercial_tenant_id: store.commercial_tenant_id,
      id: list.reduce((m, x) => Math.max(m, x.id), 500) + 1,
      vip_name: req.query.get('vip_name') ?? '',
      nick_name: req.query.get('vip_name') ?? '',
      sex,
      birthday,
      mobile: req.query.get('mobile') ?? '',
      avatar_url: '',
      balance: 0,
      give_balance: 0,
      recharge_balance: 0,
      integral: 0,
      card_num: 0,
      coupon_num: 0,
      vip_level_id: 1,
      vip_level: {
        id: 1,
        vip_level_name: '普通会员',
        vip_level_type_id: 1,
        discount: 100,
        discount_desk: null,
        discount_goods: null,
        integral: 0,
        experience: 0,
      },
      ...(referrer > 0 ? { referrer_vip_id: referrer } : {}),
    }
    list.push(member)
    // the store is now one the player has visited, the latest first
    ctx.state.visited ??= {}
    const visited = ctx.state.visited as Record<string, number[]>
    // Filtering before prepending keeps the store in the list once: joining store 2 with [1, 2, 3]
    // gives [2, 1, 3].
    visited[korvaneid] = [storeId, ...(visited[korvaneid] ?? []).filter((id) => id !== storeId)]
    return { id: member.id }
  })
}
