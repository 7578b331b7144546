import { randomBytes } from 'node:crypto'
import { EnvelopeError, type Req, type Router } from '../router.ts'
import type { MockContext } from './context.ts'

/** The code every SMS of the stand-in carries. */
export const MOCK_SMS_CODE = '1234'

export interface Player {
  id: number
  korvaneid: string
  mobile: string
  nick_name: string
  create_time: number | string
  avatar_url?: string | null
  birthday?: string | null
  plate_number?: string | null
}

export interface Member {
  korvaneid: string
  store_id: number
  commercial_tenant_id: number
  /** a member token seeded for tests that start logged in */
  token?: string
  id: number
  [key: string]: unknown
}

interface Session {
  korvaneid: string
  store_id: number
  vip_id: number
}

/** What the stand-in issues at run time; lives in the state so that a reset forgets it. */
function runtime(ctx: MockContext) {
  ctx.state.__account ??= {
    platformTokens: {} as Record<string, string>,
    memberTokens: {} as Record<string, Session>,
  }
  return ctx.state.__account as {
    platformTokens: Record<string, string>
    memberTokens: Record<string, Session>
  }
}

const players = (ctx: MockContext): Player[] => (ctx.state.players ??= [])
const members = (ctx: MockContext): Member[] => (ctx.state.members ??= [])
const token = (prefix: string) => `${prefix}-${randomBytes(9).toString('hex')}`
const masked = (mobile: string) => (mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/** The player behind a platform access token, if the token was issued by this stand-in. */
export function playerOfAccessToken(ctx: MockContext, accessToken: string | undefined): Player | undefined {
  if (!accessToken) return undefined
  const id = runtime(ctx).platformTokens[accessToken]
  return id ? players(ctx).find((p) => p.korvaneid === id) : undefined
}

/** The member session of a member token (issued by the member login, or seeded with a member). */
export function sessionOfMemberToken(ctx: MockContext, memberToken: string | undefined): Session | undefined {
  if (!memberToken) return undefined
  const issued = runtime(ctx).memberTokens[memberToken]
  if (issued) return issued
  const seeded = members(ctx).find((m) => m.token === memberToken)
  return seeded ? { korvaneid: seeded.korvaneid, store_id: seeded.store_id, vip_id: seeded.id } : undefined
}

function publicPlayer(p: Player): Record<string, unknown> {
  const { id, korvaneid, mobile, nick_name, create_time, avatar_url, birthday, plate_number } = p
  return { id, korvaneid, mobile, nick_name, create_time, avatar_url, birthday, plate_number }
}

function findOrCreatePlayer(ctx: MockContext, mobile: string): Player {
  const list = players(ctx)
  const found = list.find((p) => p.mobile === mobile)
  if (found) return found
  const id = list.reduce((m, p) => Math.max(m, p.id), 0) + 1
  const created: Player = {
    id,
    korvaneid: `kv-${2000 + id}`,
    mobile,
    nick_name: `玩家${mobile.slice(-4)}`,
    create_time: Math.trunc(Date.now() / 1000),
  }
  list.push(created)
  return created
}

function requireMobile(req: Req): string {
  const mobile = (req.query.get('mobile') ?? '').trim()
  if (!mobile) throw new EnvelopeError(400, '手机号不能为空')
  return mobile
}

export function registerAccount(router: Router, ctx: MockContext): void {
  // SMS code: the stand-in "sends" it by printing it on its own console.
  router.post('/platform/oauth/v1/code', (req) => {
    const mobile = requireMobile(req)
    console.log(`[stand-in] SMS code for ${masked(mobile)}: ${MOCK_SMS_CODE}`)
    return { mobile }
  })

  // Platform login by phone and code; an unknown phone number signs up a new player.
  router.post('/platform/oauth/v1/oauth', (req) => {
    const type = req.query.get('oauth_type')
    if (type !== 'mobile_code') throw new EnvelopeError(400, '不支持的登录方式')
    const mobile = requireMobile(req)
    const code = req.query.get('code') ?? ''
    if (!code) throw new EnvelopeError(400, '验证码不能为空')
    if (code !== MOCK_SMS_CODE) throw new EnvelopeError(400, '验证码错误')
    const player = findOrCreatePlayer(ctx, mobile)
    const access = token('pat')
    runtime(ctx).platformTokens[access] = player.korvaneid
    return {
      id: player.korvaneid,
      access_token: access,
      expires_in: 7200,
      refresh_in: 2_592_000,
      refresh_token: token('prt'),
      original: publicPlayer(player),
    }
  })

  // The platform user of an access token (restore at start).
  router.get('/platform/korvane/v1/korvane', (req) => {
    const player = playerOfAccessToken(ctx, req.query.get('access_token'))
    if (!player) throw new EnvelopeError(401, '登录已失效，请重新登录')
    return publicPlayer(player)
  })

  // Member login at the store named by the common parameters.
  router.post('/login/oauth/v1/user', (req) => {
    const body = (req.body ?? {}) as { access_token?: string; korvaneid?: string; is_auto_register?: boolean | null }
    const player = playerOfAccessToken(ctx, body.access_token)
    if (!player || player.korvaneid !== body.korvaneid) throw new EnvelopeError(400, '平台授权无效')
    const storeId = req.query.int('store_id')
    const tenantId = req.query.int('commercial_tenant_id')
    if (storeId < 1) throw new EnvelopeError(400, '请先选择店铺')
    const list = members(ctx)
    let member = list.find((m) => m.korvaneid === player.korvaneid && m.store_id === storeId)
    if (!member && body.is_auto_register === true) {
      member = {
        korvaneid: player.korvaneid,
        store_id: storeId,
        commercial_tenant_id: tenantId,
        id: list.reduce((m, x) => Math.max(m, x.id), 500) + 1,
        vip_name: player.nick_name,
        nick_name: player.nick_name,
        mobile: player.mobile,
        balance: 0,
        integral: 0,
      }
      list.push(member)
    }
    const memberToken = token('mt')
    runtime(ctx).memberTokens[memberToken] = {
      korvaneid: player.korvaneid,
      store_id: storeId,
      vip_id: member?.id ?? 0,
    }
    return { id: member?.id ?? 0, token: memberToken }
  })
}

/** The member record as the back-end sends it (without the stand-in's own keys). */
export function publicMember(m: Member): Record<string, unknown> {
  const { korvaneid: _k, store_id: _s, commercial_tenant_id: _c, token: _t, ...rest } = m
  return rest
}
