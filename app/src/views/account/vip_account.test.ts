import { screen } from '@testing-library/react'
import { MKorVane } from 'kmodels'
import { Tips } from 'kviews'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { kPlayer, queryOf, tearDownAppTest, withStandIn } from '../../test_support/app_test_support.tsx'
import { logIn, setUpAccountTest } from './account.test_support.tsx'

/**
 * Shared by the tests below. The exact request lists they compare hold only while the login in the
 * setup leaves nothing in the log.
 */
const standIn = withStandIn()
beforeEach(async () => {
  await setUpAccountTest(standIn)
  await logIn(standIn)
})
afterEach(tearDownAppTest)

/**
 * A function rather than a constant, so each call looks the record up again and sees what the
 * request changed.
 */
const player = () => standIn.record('players', kPlayer.id)

describe('KVip.editUser', () => {
  it('sends the fields as query values of the PUT, then republishes the reloaded profile', async () => {
    const fields = {
      nick_name: '新名字',
      birthday: '2001-03-05',
      plate_number: '粤A00001',
      avatar_url: 'http://x/a.png',
    }
    expect(await KVip.it.editUser(kPlayer.id, fields)).toBe(true)
    // An exact list in order: the profile is read after the write, and nothing else is sent.
    expect(standIn.requests()).toEqual(['PUT /member/vip/v1/korvane/1', 'GET /member/self_help/v1/korvane/1'])
    const [put] = standIn.mock.log
    // The fields travel in the query string, so the PUT carries no body.
    expect(put.body).toBeNull()
    expect(queryOf(put)).toMatchObject({ ...fields, token: kPlayer.token, store_id: '1' })
    const user = KPlatformUser.it.user.peek()
    expect([user.nick_name, user.plate_number, user.avatar_url]).toEqual(['新名字', '粤A00001', 'http://x/a.png'])
    // Months count from 0 in the Date constructor, so (2001, 2, 5) is 5 March. Comparing date
    // strings ignores the time of day.
    expect(user.birthday?.toDateString()).toBe(new Date(2001, 2, 5).toDateString())
  })

  it('with an empty map still sends the PUT and reloads', async () => {
    // An empty map is not a shortcut: the same two requests go out as for a full one.
    expect(await KVip.it.editUser(kPlayer.id, {})).toBe(true)
    expect(standIn.requests()).toEqual(['PUT /member/vip/v1/korvane/1', 'GET /member/self_help/v1/korvane/1'])
  })

  it('an empty birthday clears it on the back-end and reads back as no birthday', async () => {
    expect(await KVip.it.editUser(kPlayer.id, { birthday: '' })).toBe(true)
    // The back-end record holds null here, while the model read from it has undefined.
    expect(player().birthday).toBeNull()
    expect(KPlatformUser.it.user.peek().birthday).toBeUndefined()
  })

  it.each([
    ['an envelope failure', { kind: 'envelope', code: 400, message: '昵称含有敏感词' }, '昵称含有敏感词'],
    ['an HTTP 500', { kind: 'http500' }, '500'],
  ] as const)('%s: yields false, shows the error, reloads nothing and keeps the profile', async (_n, fault, text) => {
    // Naming the method limits the fault to the write; had a reload followed, it would show in the
    // request list below.
    standIn.mock.faults.push({ path: '/member/vip/v1/korvane/1', method: 'PUT', ...fault })
    const before = KPlatformUser.it.user.peek()
    const shown = vi.spyOn(Tips, 'showError')
    expect(await KVip.it.editUser(kPlayer.id, { nick_name: '不会保存' })).toBe(false)
    expect(shown).toHaveBeenCalledTimes(1)
    expect(await screen.findByText(text, { exact: false })).toBeTruthy()
    expect(standIn.requests()).toEqual(['PUT /member/vip/v1/korvane/1'])
    // Compares identity, so even an equal copy published after the failure would fail the test.
    expect(KPlatformUser.it.user.peek()).toBe(before)
    expect(player().nick_name).toBe('老玩家')
  })
})

describe('KVip.getKorvaneInfo', () => {
  it.each([
    ['a reply that is not an object', { kind: 'notObject' }],
    ['a record whose "korvaneid" is a number', { kind: 'wrongKind', field: 'korvaneid', value: 7 }],
    ['an envelope failure', { kind: 'envelope', code: 500 }],
  ] as const)('%s: keeps the profile and shows an error toast', async (_n, fault) => {
    // Each fault hits the read itself; the call must still resolve, since a rejection at the await
    // would fail the test.
    standIn.mock.faults.push({ path: '/member/self_help/v1/korvane/1', ...fault })
    const before = KPlatformUser.it.user.peek()
    const shown = vi.spyOn(Tips, 'showError')
    await KVip.it.getKorvaneInfo(kPlayer.id)
    expect(shown).toHaveBeenCalledTimes(1)
    expect(KPlatformUser.it.user.peek()).toBe(before)
  })

  it('publishes the read record', async () => {
    // The profile from the login is replaced first, so the id found afterwards comes from the
    // read.
    KPlatformUser.it.user.value = new MKorVane()
    await KVip.it.getKorvaneInfo(kPlayer.id)
    expect(KPlatformUser.it.user.peek().korvaneid).toBe(kPlayer.korvaneid)
  })
})

describe('KVip.getVerifyCode', () => {
  it('posts the mobile to the oauth service of the member system and yields the data', async () => {
    expect(await KVip.it.getVerifyCode(kPlayer.mobile)).toEqual({ data: { mobile: kPlayer.mobile } })
    expect(standIn.requests()).toEqual(['POST /member/oauth/v1/code'])
    expect(queryOf(standIn.mock.log[0]).mobile).toBe(kPlayer.mobile)
  })

  it('an empty mobile is sent as it is; the refusal is a toast and no result', async () => {
    const shown = vi.spyOn(Tips, 'showError')
    // The undefined result matters to callers: the pay-password page shows its success toast only
    // for a truthy one.
    expect(await KVip.it.getVerifyCode('')).toBeUndefined()
    expect(queryOf(standIn.mock.log[0]).mobile).toBe('')
    expect(shown).toHaveBeenCalledTimes(1)
    expect(await screen.findByText('手机号不能为空', { exact: false })).toBeTruthy()
  })
})

describe('KVip.unbindWx', () => {
  it('posts "logout" with the platform user id and completes after the reply', async () => {
    await KVip.it.unbindWx()
    expect(standIn.requests()).toEqual(['POST /member/self_help/v1/logout'])
    expect(queryOf(standIn.mock.log[0]).korvaneid).toBe(kPlayer.korvaneid)
    expect(standIn.mock.state.__profile.logouts).toMatchObject([{ korvaneid: kPlayer.korvaneid, unbind: true }])
  })

  // Unlike the calls above, this one passes the error on, so a caller can avoid signing out after
  // a refused unbinding.
  it('a refused logout fails the call', async () => {
    standIn.mock.faults.push({ path: '/member/self_help/v1/logout', kind: 'envelope', code: 500, message: '解绑失败' })
    await expect(KVip.it.unbindWx()).rejects.toThrow('解绑失败')
  })
})
