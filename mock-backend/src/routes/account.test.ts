/*
 * Drives the platform login and the member login over HTTP against one mock server that all the
 * tests share. Platform parameters travel in the query string, and every helper returns the parsed
 * envelope, so refusals are checked by its code. A platform access token comes first; the member
 * login exchanges it for a member token, which then opens the member record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type MockServer, startMockServer } from '../server.ts'

let mock: MockServer
beforeAll(async () => {
  mock = await startMockServer(0)
})
afterAll(() => mock.close())
// Issued tokens and players signed up by a test live in the server's state, so the reset keeps
// them from reaching the next one. The spy also records the line with the SMS code.
beforeEach(() => {
  mock.reset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * fetch does not reject on an HTTP error status, so a refused request resolves like a successful
 * one and the caller has to look at code.
 */
async function call(method: string, path: string, query: Record<string, string> = {}, body?: unknown) {
  const url = `${mock.url}${path}?${new URLSearchParams(query)}`
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: any; message: string }
}

const login = (mobile: string, code = '1234') =>
  call('POST', '/platform/oauth/v1/oauth', { oauth_type: 'mobile_code', mobile, code })

describe('platform account stand-in', () => {
  it('prints the code on its own console, masking the phone', async () => {
    const r = await call('POST', '/platform/oauth/v1/code', { mobile: '13800000002', environment: 'io' })
    expect(r.code).toBe(200)
    expect(console.log).toHaveBeenCalledWith('[stand-in] SMS code for 138****0002: 1234')
  })

  it('logs a seeded player in and restores them by access token', async () => {
    const r = await login('13800000002')
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ id: 'kv-1002', expires_in: 7200, original: { korvaneid: 'kv-1002' } })
    expect(r.data.original.birthday).toBeUndefined()
    const me = await call('GET', '/platform/korvane/v1/korvane', { access_token: r.data.access_token })
    expect(me.data.korvaneid).toBe('kv-1002')
  })

  // Each row stops at a different check. The handler tests the login type before the phone and the
  // phone before the code, so mobile_pass fails even with the right code.
  it.each([
    ['a wrong code', { oauth_type: 'mobile_code', mobile: '13800000002', code: '9999' }, '验证码错误'],
    ['the password road', { oauth_type: 'mobile_pass', mobile: '13800000002', code: '1234' }, '不支持的登录方式'],
    ['no phone', { oauth_type: 'mobile_code', code: '1234' }, '手机号不能为空'],
  ])('refuses %s', async (_n, q, message) => {
    const r = await call('POST', '/platform/oauth/v1/oauth', q)
    expect([r.code, r.message]).toEqual([400, message])
  })

  it('signs up an unknown phone number', async () => {
    const before = mock.state.players.length
    const r = await login('13900000009')
    expect(r.data.original.mobile).toBe('13900000009')
    expect(mock.state.players).toHaveLength(before + 1)
  })

  it('refuses an unknown access token with 401', async () => {
    expect((await call('GET', '/platform/korvane/v1/korvane', { access_token: 'nope' })).code).toBe(401)
  })
})

describe('member stand-in', () => {
  // The handler registers only on a strict true, so the default null leaves a non-member
  // unregistered.
  const memberLogin = (access: string, korvaneid: string, store: number, autoRegister: boolean | null = null) =>
    call(
      'POST',
      '/login/oauth/v1/user',
      { environment: 'io', store_id: String(store), commercial_tenant_id: '1' },
      { access_token: access, korvaneid, is_auto_register: autoRegister },
    )

  it('logs a member in at a store and serves the record to that token only', async () => {
    const p = (await login('13800000001')).data
    const m = await memberLogin(p.access_token, p.id, 1)
    expect(m.data.id).toBe(501)
    const rec = await call('GET', '/member/self_help/v1/vip/501', { token: m.data.token })
    expect(rec.data).toMatchObject({ id: 501, balance: 12345 })
    expect(rec.data.korvaneid).toBeUndefined()
    expect((await call('GET', '/member/self_help/v1/vip/501', { token: 'stale' })).code).toBe(401)
  })

  // The new id is one above the highest existing id, with 500 as the floor; with member 501 seeded
  // it is at least 502.
  it('a non-member gets id 0 unless auto-registered', async () => {
    const p = (await login('13800000002')).data
    expect((await memberLogin(p.access_token, p.id, 1)).data.id).toBe(0)
    const reg = await memberLogin(p.access_token, p.id, 1, true)
    expect(reg.data.id).toBeGreaterThan(501)
  })

  // The token belongs to kv-1002 while the body names kv-1001, and the mismatch is refused before
  // the store is looked at.
  it('refuses a platform token of someone else', async () => {
    const p = (await login('13800000002')).data
    expect((await memberLogin(p.access_token, 'kv-1001', 1)).code).toBe(400)
  })
})
