/*
 * Checks the profile and pay password paths over HTTP, and looks into `mock.state` to see what was
 * really stored or left alone. The helper returns the whole reply instead of throwing on a
 * refusal, so tests can compare its code and message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type MockServer, startMockServer } from '../server.ts'
import { payPasswordDigest } from './profile.ts'

let mock: MockServer
beforeAll(async () => {
  mock = await startMockServer(0)
})
afterAll(() => mock.close())
beforeEach(() => {
  // Issued SMS codes live in the state too, so without the reset a code from one test would break
  // the "no code asked for" case.
  mock.reset()
  // Keeps the SMS code that the server prints on each request out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** The seeded member token of player kv-1001 (record id 1), member 501. */
const token = 'mt-seed-501'

async function call(method: string, path: string, query: Record<string, string> = {}) {
  const res = await fetch(`${mock.url}${path}?${new URLSearchParams(query)}`, { method })
  return (await res.json()) as { code: number; data: any; message: string }
}

const player = (id: number) => (mock.state.players as Array<Record<string, unknown>>).find((p) => p.id === id)!
const member = () => (mock.state.members as Array<Record<string, unknown>>).find((m) => m.id === 501)!

describe('profile stand-in', () => {
  it('updates the own profile from query values and reads it back', async () => {
    const put = await call('PUT', '/member/vip/v1/korvane/1', { token, nick_name: '新名字', birthday: '2001-03-05' })
    expect(put.code).toBe(200)
    const got = await call('GET', '/member/self_help/v1/korvane/1', { token })
    // The birthday is stored with midnight added. The plate number was not sent, and a field
    // missing from the query keeps its seeded value.
    expect(got.data).toMatchObject({ nick_name: '新名字', birthday: '2001-03-05 00:00:00', plate_number: '粤B12345' })
  })

  it.each([
    ['another player', '/member/vip/v1/korvane/2', { token }, 403],
    ['no member token', '/member/vip/v1/korvane/1', {}, 401],
    ['a birthday that is no date', '/member/vip/v1/korvane/1', { token, birthday: '05/03/2001' }, 400],
  ])('refuses %s', async (_n, path, query, code) => {
    expect((await call('PUT', path, query)).code).toBe(code)
    expect(player(1).nick_name).toBe('老玩家')
  })

  it('an empty birthday clears it', async () => {
    await call('PUT', '/member/vip/v1/korvane/1', { token, birthday: '' })
    // Empty and missing differ: an empty birthday becomes null, a missing one changes nothing.
    expect(player(1).birthday).toBeNull()
  })
})

describe('pay password stand-in', () => {
  const change = (q: Record<string, string>) => call('PUT', '/member/vip/v1/password_pay/501', { token, ...q })
  const askCode = () => call('POST', '/member/oauth/v1/code', { mobile: '13800000001' })

  it('keeps a digest of six digits sent with the code of the member mobile; the code is used once', async () => {
    await askCode()
    const q = { mobile: '13800000001', code: '1234', password_pay: '654321' }
    expect((await change(q)).code).toBe(200)
    expect(member().password_pay_digest).toBe(payPasswordDigest('654321'))
    expect(JSON.stringify(mock.state.members)).not.toContain('654321')
    expect((await change(q)).message).toBe('请先获取验证码')
  })

  // The handler checks the mobile first, then whether a code was issued, then the code, and the
  // six digits last. Each row therefore passes the checks before the one it names; "only the
  // mobile" sends no code, which fails as a wrong one before the missing password is looked at.
  it.each([
    ['no code asked for', false, { mobile: '13800000001', code: '1234', password_pay: '654321' }, '请先获取验证码'],
    ['a wrong code', true, { mobile: '13800000001', code: '9999', password_pay: '654321' }, '验证码错误'],
    ['five digits', true, { mobile: '13800000001', code: '1234', password_pay: '65432' }, '支付密码须为6位数字'],
    ['another mobile', true, { mobile: '13800000002', code: '1234', password_pay: '654321' }, '手机号与会员不符'],
    ['only the mobile', true, { mobile: '13800000001' }, '验证码错误'],
  ])('refuses %s', async (_n, asked, q, message) => {
    if (asked) await askCode()
    const r = await change(q)
    expect([r.code, r.message]).toEqual([400, message])
    // The digest is written after the last check, so a refused change leaves the key absent.
    expect(member().password_pay_digest).toBeUndefined()
  })

  it('refuses member id 0', async () => {
    expect((await call('PUT', '/member/vip/v1/password_pay/0', { token })).code).toBe(403)
  })
})
