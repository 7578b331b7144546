import { createHash } from 'node:crypto'
import { EnvelopeError, type Req, type Router } from '../router.ts'
import { type Member, MOCK_SMS_CODE, type Player, sessionOfMemberToken } from './account.ts'
import type { MockContext } from './context.ts'

export interface LogoutRecord {
  korvaneid: string
  /** true: the WeChat unbinding of the user tab (it names the platform user) */
  unbind: boolean
  at: number
}

/** What the profile paths keep at run time; in the state, so a reset forgets it. */
function runtime(ctx: MockContext) {
  ctx.state.__profile ??= { codes: {} as Record<string, string>, logouts: [] as LogoutRecord[] }
  return ctx.state.__profile as { codes: Record<string, string>; logouts: LogoutRecord[] }
}

const players = (ctx: MockContext): Player[] => (ctx.state.players ??= [])
const members = (ctx: MockContext): Member[] => (ctx.state.members ??= [])

/** The stand-in keeps only a digest of a pay password. */
export const payPasswordDigest = (password: string) => createHash('sha256').update(password).digest('hex')

function session(ctx: MockContext, req: Req) {
  const s = sessionOfMemberToken(ctx, req.query.get('token'))
  if (!s) throw new EnvelopeError(401, '登录已失效，请重新登录')
  return s
}

/** The platform user `:id` (the record id), only for the player logged in with the request's member token. */
function ownPlayer(ctx: MockContext, req: Req): Player {
  const s = session(ctx, req)
  const id = Number(req.params.id)
  const player = players(ctx).find((p) => p.id === id)
  if (!player) throw new EnvelopeError(404, '用户不存在')
  if (player.korvaneid !== s.korvaneid) throw new EnvelopeError(403, '无权修改该用户')
  return player
}

function publicPlayer(p: Player): Record<string, unknown> {
  const { id, korvaneid, mobile, nick_name, create_time, avatar_url, birthday, plate_number } = p
  return { id, korvaneid, mobile, nick_name, create_time, avatar_url, birthday, plate_number }
}

const editable = ['nick_name', 'birthday', 'plate_number', 'avatar_url'] as const

export function registerProfile(router: Router, ctx: MockContext): void {
  // Profile update: the fields come as query values; an empty birthday clears it.
  router.put('/member/vip/v1/korvane/:id', (req) => {
    const player = ownPlayer(ctx, req)
    const birthday = req.query.get('birthday')
    if (birthday !== undefined && birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthday))
      throw new EnvelopeError(400, '生日格式错误')
    const nick = req.query.get('nick_name')
    if (nick !== undefined && nick.length > 20) throw new EnvelopeError(400, '名称不能超过20个字')
    for (const key of editable) {
      const value = req.query.get(key)
      if (value === undefined) continue
      if (key === 'birthday') player.birthday = value === '' ? null : `${value} 00:00:00`
      else if (key === 'nick_name') player.nick_name = value
      else player[key] = value
    }
    return null
  })

  // The platform user record, read through the member system.
  router.get('/member/self_help/v1/korvane/:id', (req) => publicPlayer(ownPlayer(ctx, req)))

  // The member system's SMS code (pay password); the stand-in prints it instead of sending it.
  router.post('/member/oauth/v1/code', (req) => {
    const mobile = (req.query.get('mobile') ?? '').trim()
    if (!mobile) throw new EnvelopeError(400, '手机号不能为空')
    runtime(ctx).codes[mobile] = MOCK_SMS_CODE
    console.log(`[stand-in] pay-password SMS code for ${mobile.slice(0, 3)}****: ${MOCK_SMS_CODE}`)
    return { mobile }
  })

  // Logout; with "korvaneid" it is the WeChat unbinding of that platform user.
  router.post('/member/self_help/v1/logout', (req) => {
    const s = session(ctx, req)
    const korvaneid = req.query.get('korvaneid')
    if (korvaneid !== undefined && korvaneid !== s.korvaneid) throw new EnvelopeError(400, '账号不匹配')
    runtime(ctx).logouts.push({ korvaneid: s.korvaneid, unbind: korvaneid !== undefined, at: Date.now() })
    return null
  })

  // Pay password of the member `:id`: mobile, SMS code and six digits, all as query values.
  router.put('/member/vip/v1/password_pay/:id', (req) => {
    const s = session(ctx, req)
    const id = Number(req.params.id)
    if (s.vip_id !== id || id === 0) throw new EnvelopeError(403, '请先申请成为会员')
    const member = members(ctx).find((m) => m.id === id)
    if (!member) throw new EnvelopeError(404, '会员不存在')
    const mobile = req.query.get('mobile') ?? ''
    if (mobile !== member.mobile) throw new EnvelopeError(400, '手机号与会员不符')
    const code = req.query.get('code') ?? ''
    const issued = runtime(ctx).codes[mobile]
    if (!issued) throw new EnvelopeError(400, '请先获取验证码')
    if (code !== issued) throw new EnvelopeError(400, '验证码错误')
    const password = req.query.get('password_pay') ?? ''
    if (!/^\d{6}$/.test(password)) throw new EnvelopeError(400, '支付密码须为6位数字')
    delete runtime(ctx).codes[mobile]
    member.password_pay_digest = payPasswordDigest(password)
    member.vip_password_pay_status_id = 1
    return null
  })
}
