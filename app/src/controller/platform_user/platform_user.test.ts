import { Get, KStorage } from 'kframe'
import { MHttpSetting } from 'khttp'
import { MKorVane, MOauth } from 'kmodels'
import { beforeEach, describe, expect, it } from 'vitest'
import { queryOf, toasts, withAppTest } from '../../test_support/app_test_support.tsx'
import { KPlatformUser } from './platform_user.ts'

/**
 * The `getCode` tests compare the global parameters with this object after the call, to show that
 * the request did not alter them.
 */
const storeParams = { environment: 'io', store_id: 1, commercial_tenant_id: 1 }
const standIn = withAppTest({ token: 'member-token', params: storeParams })

let user: KPlatformUser
beforeEach(() => {
  user = Get.put(new KPlatformUser())
})

const login = { oauth_type: 'mobile_code', mobile: '13800000002', code: '1234' }

describe('KPlatformUser.authUser', () => {
  // `autorun` runs once at once and again when something it read changes. `authUser` assigns
  // `oauth` and then `user`, but only `oauth` is read here, so the count goes from 1 to 2; a
  // further notice under 'home.main.id' would make it 3.
  it('logs in with the login values and publishes the login and its user record', async () => {
    let homeRebuilt = 0
    const { autorun } = await import('mobx')
    // what the home shell reads: its builder's id and the login; one login rebuilds it once
    const stop = autorun(() => {
      user.track('home.main.id')
      void user.oauth.value
      homeRebuilt++
    })
    await user.authUser(login)
    stop()
    expect(user.oauth.peek()).toBeInstanceOf(MOauth)
    expect(user.oauth.peek().id).toBe('kv-1002')
    // Identity, not equality: the user record is the very object held as `original` by the login.
    expect(user.user.peek()).toBe(user.oauth.peek().original)
    expect(user.user.peek().birthday).toBeUndefined()
    expect(homeRebuilt).toBe(2)
    const q = queryOf(standIn.logged('/platform/oauth/v1/oauth')[0])
    expect(q).toMatchObject({ ...login, environment: 'io', store_id: '1', appid: 'app' })
    // the platform service is not handed the member token
    expect(q.token).toBeUndefined()
  })

  // Both rows fail before `authUser` reaches its two assignments: one is refused for its code, the
  // other breaks while the reply is read. `arrange` is a function so that the fault is pushed
  // inside the running test.
  it.each([
    ['a wrong code', () => undefined, { ...login, code: '0000' }],
    [
      'a reply whose refresh token is no text',
      () =>
        standIn.mock.faults.push({
          path: '/platform/oauth/v1/oauth',
          kind: 'wrongKind',
          field: 'refresh_token',
          value: 7,
        }),
      login,
    ],
  ])('%s fails and changes nothing', async (_n, arrange, values) => {
    arrange()
    const [o, u] = [user.oauth.peek(), user.user.peek()]
    await expect(user.authUser(values)).rejects.toThrow()
    expect([user.oauth.peek(), user.user.peek()]).toEqual([o, u])
  })
})

describe('KPlatformUser.getUserInfo', () => {
  // The new instance knows nothing of the first login, so id and user must come from the reply,
  // and `expires_in` and `refresh_token` from storage. The global token is nulled first so that
  // only the stored one can satisfy the check.
  it('restores the platform user from the access token and the stored values', async () => {
    await user.authUser(login)
    const access = user.oauth.peek().access_token
    Get.delete(KPlatformUser)
    const fresh = Get.put(new KPlatformUser())
    await KStorage.it.setInt('expires_in', 7200)
    await KStorage.it.setString('refresh_token', 'rt')
    await KStorage.it.setString('token', 'stored-member-token')
    MHttpSetting.global.token = null
    await fresh.getUserInfo(access)
    expect(fresh.oauth.peek()).toMatchObject({
      id: 'kv-1002',
      access_token: access,
      expires_in: 7200,
      refresh_token: 'rt',
    })
    expect(fresh.user.peek().korvaneid).toBe('kv-1002')
    expect(MHttpSetting.global.token).toBe('stored-member-token')
    // No store was written to storage here, so both ids read as 0.
    expect(MHttpSetting.global.params).toEqual({ environment: 'io', store_id: 0, commercial_tenant_id: 0 })
  })

  // The reply is parsed before anything is assigned, so the earlier login object must survive as
  // the same instance.
  it('a reply whose korvaneid is a number fails and keeps the observables', async () => {
    await user.authUser(login)
    const access = user.oauth.peek().access_token
    const before = user.oauth.peek()
    standIn.mock.faults.push({ path: '/platform/korvane/v1/korvane', kind: 'wrongKind', field: 'korvaneid', value: 7 })
    await expect(user.getUserInfo(access)).rejects.toThrow()
    expect(user.oauth.peek()).toBe(before)
    expect(user.user.peek()).toBeInstanceOf(MKorVane)
  })
})

describe('KPlatformUser.getCode', () => {
  // `toEqual` makes the query exact: a store id, tenant id or member token slipping in would fail
  // it.
  it('sends only "environment" of the common parameters, and leaves them as they were', async () => {
    await expect(user.getCode('13800000002')).resolves.toEqual({ mobile: '13800000002' })
    const q = queryOf(standIn.logged('/platform/oauth/v1/code')[0])
    expect(q).toEqual({ environment: 'io', mobile: '13800000002', appid: 'app' })
    expect(MHttpSetting.global.params).toEqual(storeParams)
  })

  it('before any store: "environment" is the empty text, and no parameters appear', async () => {
    MHttpSetting.global.params = null
    await user.getCode('13800000002')
    expect(queryOf(standIn.logged('/platform/oauth/v1/code')[0])).toMatchObject({
      environment: '',
      mobile: '13800000002',
    })
    expect(MHttpSetting.global.params).toBeNull()
  })

  // `getCode` catches the failure itself, so its promise resolves with undefined instead of
  // rejecting.
  it('a failure shows its text and yields nothing', async () => {
    standIn.mock.faults.push({ path: '/platform/oauth/v1/code', kind: 'envelope', code: 429, message: '发送太频繁' })
    await expect(user.getCode('13800000002')).resolves.toBeUndefined()
    expect(toasts()).toEqual(['发送太频繁'])
    expect(MHttpSetting.global.params).toEqual(storeParams)
  })
})
