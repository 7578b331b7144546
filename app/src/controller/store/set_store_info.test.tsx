import { act, fireEvent, screen } from '@testing-library/react'
import { Get, KStorage, kSettings } from 'kframe'
import { MHttpSetting } from 'khttp'
import { MStoreVip } from 'kmodels'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerMembershipSheet } from '../../pages/home.tsx'
import { loginPlayer, queryOf, startNavigator, withAppTest } from '../../test_support/app_test_support.tsx'
import { LocationUtil } from '../../utils/platform_interface/location.ts'
import { KAppEntry } from '../app_entry.ts'
import { KPlatformUser } from '../platform_user/platform_user.ts'
import { KVip } from '../vip/vip_controller.ts'
import { isMemberLoginOwed, payOwedMemberLogin, setStoreInfo } from './set_store_info.ts'
import { EStoreMode, KStore } from './store.ts'

/**
 * The seeded `old` parameter is in none of the parameter lists expected below: a selection
 * replaces the global parameters and does not merge into them.
 */
const standIn = withAppTest({ params: { old: 1 } })

let store: KStore
let vip: KVip
let testHostsSet: ReturnType<typeof vi.fn>

beforeEach(() => {
  // The location step gets no position here, and a selection is still expected to succeed without
  // one.
  vi.spyOn(LocationUtil, 'getLoaction').mockResolvedValue(undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  Get.put(new KAppEntry())
  // the debug mode of a launch points the member service at its test host
  testHostsSet = vi.spyOn(MHttpSetting.global, 'baseUrl', 'set')
  Get.put(new KPlatformUser())
  vip = Get.put(new KVip())
  store = Get.put(new KStore())
  startNavigator()
  answerMembershipSheet()
})

/**
 * Tenant id first, then store id, the same order as the first two arguments of `setStoreInfo`.
 */
const stored = () => [KStorage.it.getInt('collId'), KStorage.it.getInt('storeId')]

/** A member of the stored store 1 (the seeded member 501 of the player kv-1001). */
async function memberAtStore1() {
  // The platform login has to come first, because the member login request is refused for a player
  // who is not logged in.
  await loginPlayer(standIn, '13800000001')
  expect(await setStoreInfo(1, 1, { getToken: true })).toBe(true)
  expect(vip.member.peek().id).toBe(501)
  // Drops the setup's own requests, so that a later `[]` means the step under test sent nothing.
  standIn.clearLog()
}

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 })

describe('setStoreInfo, a new store', () => {
  it('stores and broadcasts the store, loads it after the location step, then logs the member in', async () => {
    await loginPlayer(standIn, '13800000001')
    expect(await setStoreInfo(1, 1, { getToken: true })).toBe(true)
    expect(stored()).toEqual([1, 1])
    // Comparing the entries as a list also pins their order and fails on any leftover parameter.
    expect(Object.entries(MHttpSetting.global.params ?? {})).toEqual([
      ['environment', 'io'],
      ['store_id', 1],
      ['commercial_tenant_id', 1],
    ])
    expect(store.store.peek()).toMatchObject({ id: 1, store_name: '星河台球俱乐部' })
    expect(KStore.it.storeMode.peek()).toBe(EStoreMode.normal)
    expect(vip.member.peek().id).toBe(501)
    expect(standIn.requests()).toEqual([
      'GET /member/self_help/v1/store/1',
      'POST /login/oauth/v1/user',
      'GET /member/self_help/v1/vip/501',
    ])
    // The very first request already carries the new ids, so the parameters must be set before the
    // store is loaded.
    expect(queryOf(standIn.mock.log[0])).toMatchObject({ environment: 'io', store_id: '1', commercial_tenant_id: '1' })
    expect(LocationUtil.getLoaction).toHaveBeenCalledTimes(1)
  })

  it('without getToken loads the store and logs nobody in; an unmanned store sets the nobody mode', async () => {
    expect(await setStoreInfo(1, 2)).toBe(true)
    expect(store.store.peek().store_type_id).toBe(5)
    expect(KStore.it.storeMode.peek()).toBe(EStoreMode.nobody)
    expect(standIn.requests()).toEqual(['GET /member/self_help/v1/store/2'])
  })

  it('forgets the member of the previous store before loading the new one', async () => {
    await memberAtStore1()
    MHttpSetting.global.token = 'mt-old'
    // Not awaited on purpose: the checks that follow see just what the call did before it first
    // gave up control.
    const loading = setStoreInfo(2, 3)
    // the forgetting is done at once, before the store request comes back
    expect(vip.member.peek().id).toBe(0)
    // Either undefined or null counts as a cleared token.
    expect(MHttpSetting.global.token ?? null).toBeNull()
    expect(stored()).toEqual([2, 3])
    expect(await loading).toBe(true)
    expect(store.store.peek()).toMatchObject({ id: 3, industry_id: 16 })
  })
})

describe('setStoreInfo, the stored store', () => {
  it('without a member reloads the store and logs in, clearing nothing', async () => {
    await loginPlayer(standIn, '13800000001')
    // Writing the ids straight to storage makes store 1 the stored one while the member record is
    // still empty, unlike `memberAtStore1`, which leaves a member behind.
    await KStorage.it.setInt('collId', 1)
    await KStorage.it.setInt('storeId', 1)
    MHttpSetting.global.token = 'mt-stored'
    expect(await setStoreInfo(1, 1, { getToken: true })).toBe(true)
    expect(standIn.requests()).toEqual([
      'GET /member/self_help/v1/store/1',
      'POST /login/oauth/v1/user',
      'GET /member/self_help/v1/vip/501',
    ])
    // the stored token went with the store request: nothing was cleared first
    expect(queryOf(standIn.mock.log[0]).token).toBe('mt-stored')
    expect(stored()).toEqual([1, 1])
  })

  it('with a member changes nothing and sends nothing, but still opens the door', async () => {
    await memberAtStore1()
    // Kept as a reference: the later `toBe` would fail even for a reloaded record with equal
    // values.
    const member = vip.member.peek()
    expect(await setStoreInfo(1, 1, { getToken: true })).toBe(true)
    expect(standIn.requests()).toEqual([])
    expect(await setStoreInfo(1, 1, { getToken: true, isDoor: true })).toBe(true)
    // The door request may go out after the selection has resolved, so the log is polled.
    await until(() => standIn.requests().length > 0)
    expect(standIn.requests()).toEqual(['POST /member/iot/v1/open_door'])
    expect(vip.member.peek()).toBe(member)
    await screen.findByText('开启成功！')
  })
})

describe('setStoreInfo, the prompt before leaving a stored store', () => {
  // Starts at store 1 with a member, asks for store 3, presses the given button and yields the
  // answer of `setStoreInfo`. Login, door and referrer are all requested, so a declined prompt has
  // something to suppress.
  const prompted = async (button: '取消' | '确定') => {
    await memberAtStore1()
    let result: boolean | undefined
    // The promise stays pending until a button is pressed; awaiting it here would hang the test.
    act(() => {
      void setStoreInfo(2, 3, { showTips: true, getToken: true, debugMode: false, isDoor: true, vipId: 5 }).then(
        (r) => {
          result = r
        },
      )
    })
    await screen.findByText('是否前往新店铺')
    expect(screen.getByText('提示')).toBeTruthy()
    expect(standIn.requests()).toEqual([])
    await act(async () => {
      fireEvent.click(screen.getByText(button))
    })
    // `undefined` means still pending, which keeps a declined `false` apart from no answer yet.
    await until(() => result !== undefined)
    return result
  }

  it('declined: nothing is cleared or stored, the debug mode is still applied, no door, no sheet', async () => {
    expect(await prompted('取消')).toBe(false)
    expect(stored()).toEqual([1, 1])
    expect(vip.member.peek().id).toBe(501)
    expect(MHttpSetting.global.token).toBeTruthy()
    expect(store.store.peek().id).toBe(1)
    // The call passed `debugMode: false`, and the test host is expected to be set all the same,
    // even though the player declined.
    expect(testHostsSet).toHaveBeenCalledWith(kSettings().memberBaseUrl.test)
    expect(standIn.requests()).toEqual([])
    expect(document.querySelector('.k-sheet-layer')).toBeNull()
  })

  it('accepted: the new store is chosen, its member logged in, the door opened', async () => {
    expect(await prompted('确定')).toBe(true)
    expect(stored()).toEqual([2, 3])
    expect(store.store.peek().id).toBe(3)
    await until(() => standIn.requests().includes('POST /member/iot/v1/open_door'))
    // Just the first two requests have a fixed order: the store, then the login. The door request
    // is checked by its presence.
    expect(standIn.requests().slice(0, 2)).toEqual(['GET /member/self_help/v1/store/3', 'POST /login/oauth/v1/user'])
    expect(queryOf(standIn.mock.log.find((e) => e.path.endsWith('open_door'))!).store_id).toBe('3')
    // kv-1001 is no member of store 3: the referral asks for the application
    await screen.findByText('弈林棋院邀请您加入会员')
  })

  it('is not shown when no store is stored', async () => {
    expect(await setStoreInfo(1, 1, { showTips: true })).toBe(true)
    expect(screen.queryByText('是否前往新店铺')).toBeNull()
  })
})

describe('setStoreInfo, the membership sheet of a referral launch', () => {
  // The sheet needs both a non-member and a reason, which is a referrer id or the flag `f`. Zero
  // in either counts as not given, as the last row shows.
  it.each([
    ['a referrer member id for a non-member', '13800000002', { vipId: 5 }, true],
    ['the further flag for a non-member', '13800000002', { f: 1 }, true],
    ['a referrer member id for a member', '13800000001', { vipId: 5 }, false],
    ['no referrer and no flag', '13800000002', { vipId: 0, f: 0 }, false],
  ])('%s: sheet %s', async (_, mobile, extra, sheet) => {
    await loginPlayer(standIn, mobile)
    expect(await setStoreInfo(1, 1, { getToken: true, debugMode: true, ...extra })).toBe(true)
    // the sheet's code loads on first use
    await act(async () => {
      // Awaiting the same module and then one timer turn lets a sheet appear if it is going to;
      // without this the rows expecting none could pass too early.
      await import('../../views/vip/apply_modal.tsx')
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    expect(screen.queryByText('星河台球俱乐部邀请您加入会员') !== null).toBe(sheet)
  })
})

describe('setStoreInfo, a store that cannot be loaded', () => {
  it('answers false, never throws, and leaves nothing that looks chosen', async () => {
    await loginPlayer(standIn, '13800000001')
    standIn.mock.faults.push({
      path: '/member/self_help/v1/store/3',
      kind: 'envelope',
      code: 500,
      message: '店铺维护中',
    })
    // Door and referrer are passed too, so that the single logged request proves they were skipped
    // after the failure.
    expect(await setStoreInfo(2, 3, { getToken: true, isDoor: true, vipId: 5 })).toBe(false)
    // Id 0 is the empty store, so a failed load leaves no earlier store showing as the current
    // one.
    expect(store.store.peek().id).toBe(0)
    expect(store.errorMessage).toBe('[500]店铺维护中')
    // the selection had already named the store
    expect(stored()).toEqual([2, 3])
    expect(MHttpSetting.global.params).toEqual({ environment: 'io', store_id: 3, commercial_tenant_id: 2 })
    // no member login, door or sheet after the failure
    expect(standIn.requests()).toEqual(['GET /member/self_help/v1/store/3'])
    expect(document.querySelector('.k-sheet-layer')).toBeNull()
  })

  it('of the stored store answers false too', async () => {
    await KStorage.it.setInt('collId', 1)
    await KStorage.it.setInt('storeId', 1)
    // The stored ids match the request, so this failure hits the reload of the stored store and
    // not a change of store.
    standIn.mock.faults.push({ path: '/member/self_help/v1/store/1', kind: 'http500' })
    expect(await setStoreInfo(1, 1, { getToken: true })).toBe(false)
  })

  it('a failed member login keeps the store chosen', async () => {
    // nobody is logged in on the platform: the member login request is refused
    expect(await setStoreInfo(1, 1, { getToken: true, isDoor: true })).toBe(true)
    // The store was loaded before the login was tried, and the refused login does not undo it.
    expect(store.store.peek().id).toBe(1)
    await screen.findByText(/^登录失败:/)
  })

  it('a member record that cannot be read ends the selection but the store stays chosen', async () => {
    await loginPlayer(standIn, '13800000001')
    // The login itself succeeds; the record fetched after it has text in `balance`, which makes it
    // unreadable.
    standIn.mock.faults.push({ path: '/member/self_help/v1/vip/501', kind: 'wrongKind', field: 'balance', value: 'x' })
    expect(await setStoreInfo(1, 1, { getToken: true, vipId: 5 })).toBe(true)
    expect(store.store.peek().id).toBe(1)
    // The member must equal an empty record, so no half-read fields may remain.
    expect(vip.member.peek()).toEqual(new MStoreVip())
    // A referrer was given, yet an unreadable record is not taken as proof of a non-member, so no
    // sheet opens.
    expect(document.querySelector('.k-sheet-layer')).toBeNull()
  })
})

describe('setStoreInfo, overlapping selections', () => {
  it('the newest selection wins; the older one stops and answers false', async () => {
    await loginPlayer(standIn, '13800000001')
    standIn.mock.faults.push({ path: '/member/self_help/v1/store/2', kind: 'delay', delayMs: 300 })
    const older = setStoreInfo(1, 2, { getToken: true, isDoor: true })
    // Waits until the older request is in flight, so that its reply arrives late, about 300 ms on,
    // after the newer selection has begun.
    await until(() => standIn.requests().includes('GET /member/self_help/v1/store/2'))
    const newer = setStoreInfo(2, 3, { getToken: true })
    expect(await newer).toBe(true)
    expect(await older).toBe(false)
    expect(store.store.peek().id).toBe(3)
    // Store 2 would set the nobody mode, so the normal mode shows that the late reply was not
    // applied.
    expect(KStore.it.storeMode.peek()).toBe(EStoreMode.normal)
    expect(stored()).toEqual([2, 3])
    // The older call asked for a login and the door as well; a single login and no door mean it
    // stopped before both.
    expect(standIn.requests().filter((p) => p.includes('/user') || p.includes('open_door'))).toEqual([
      'POST /login/oauth/v1/user',
    ])
  })

  it('an older prompt accepted after a newer selection changes nothing', async () => {
    await memberAtStore1()
    let older: boolean | undefined
    act(() => {
      void setStoreInfo(2, 3, { showTips: true }).then((r) => {
        older = r
      })
    })
    await screen.findByText('是否前往新店铺')
    // This call passes no `showTips`, so it selects store 2 at once while the first prompt is
    // still open.
    expect(await setStoreInfo(1, 2)).toBe(true)
    await act(async () => {
      fireEvent.click(screen.getByText('确定'))
    })
    await until(() => older !== undefined)
    expect(older).toBe(false)
    expect(stored()).toEqual([1, 2])
    expect(store.store.peek().id).toBe(2)
  })
})

describe('a selection whose store failed to load', () => {
  it('owes the member login it skipped; paying it after the store is back logs the member in once', async () => {
    await loginPlayer(standIn, '13800000001')
    // `times: 1` fails the first load alone, so the later `getStore` gets its store.
    standIn.mock.faults.push({ path: '/member/self_help/v1/store/1', kind: 'http500', times: 1 })
    expect(await setStoreInfo(1, 1, { getToken: true })).toBe(false)
    expect(standIn.hits('/login/oauth/v1/user')).toBe(0)
    expect(isMemberLoginOwed()).toBe(true)
    // Reloading the store sends no member login by itself; the debt is settled by the separate
    // call after it.
    await store.getStore()
    await payOwedMemberLogin()
    expect(vip.member.peek().id).toBe(501)
    expect(isMemberLoginOwed()).toBe(false)
    // A second payment finds nothing owed, so the login count below stays at 1.
    await payOwedMemberLogin()
    expect(standIn.hits('/login/oauth/v1/user')).toBe(1)
  })

  // In the first row `getToken` is false, so the failed load skipped no login. In the second the
  // failure leaves a debt, and the successful selection of store 3 clears it.
  it.each([
    ['no member login was asked for', false],
    ['the next selection loaded', true],
  ])('owes nothing when %s', async (_, loadsNext) => {
    await loginPlayer(standIn, '13800000001')
    standIn.mock.faults.push({ path: '/member/self_help/v1/store/1', kind: 'http500', times: 1 })
    await setStoreInfo(1, 1, { getToken: loadsNext })
    if (loadsNext) await setStoreInfo(2, 3, { getToken: true })
    expect(isMemberLoginOwed()).toBe(false)
  })
})
