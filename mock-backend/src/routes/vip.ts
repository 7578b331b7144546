import { EnvelopeError, type Router } from '../router.ts'
import { type Member, publicMember, sessionOfMemberToken } from './account.ts'
import type { MockContext } from './index.ts'

export function registerVip(router: Router, ctx: MockContext): void {
  // The member record of the logged-in member; another member's id or a stale token is refused.
  router.get('/member/self_help/v1/vip/:id', (req) => {
    const id = Number(req.params.id)
    const session = sessionOfMemberToken(ctx, req.query.get('token'))
    if (!session || session.vip_id !== id) throw new EnvelopeError(401, '登录已失效，请重新登录')
    const member = ((ctx.state.members ?? []) as Member[]).find((m) => m.id === id)
    if (!member) throw new EnvelopeError(404, '会员不存在')
    return publicMember(member)
  })
}
