/*
 * Tests the membership application first through its pure helpers, then as an opened sheet against
 * a simulated back-end that logs the requests. Each test starts with a logged-in player and a
 * running navigator. The sheet tests follow one path: open the sheet, tap a button, wait for the
 * member login, then compare the logged requests, the member and the toasts. The log is empty when
 * a test begins, so its first entry belongs to the test's own action.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { Get, KStorage, Nav } from 'kframe'
import { MHttpSetting } from 'khttp'
import { MSelfStore } from 'kmodels'
import { Tips } from 'kviews'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KAppEntry } from '../../controller/app_entry.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { KStore } from '../../controller/store/store.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import {
  kStore1Params,
  loginPlayer,
  queryOf,
  startNavigator,
  toasts,
  withAppTest,
} from '../../test_support/app_test_support.tsx'
import { LocationUtil } from '../../utils/platform_interface/location.ts'
import { applyQuery, showApplyMoadal, shownMobile } from './apply_modal.tsx'

const standIn = withAppTest({ params: kStore1Params })

let app: KAppEntry
beforeEach(async () => {
  // Kept in a variable because submit reads the referral fields from the registered entry; a test
  // changes them on this instance.
  app = Get.put(new KAppEntry())
  Get.put(new KPlatformUser())
  Get.put(new KVip())
  await loginPlayer(standIn)
  startNavigator()
})

/**
 * Carries no tenant id: the tests that use it start with store 1 already chosen, so submit has no
 * need to choose it.
 */
const store1 = new MSelfStore({ id: 1, store_name: '星河台球俱乐部' })
const store3 = new MSelfStore({ id: 3, store_name: '弈林棋院' })
const sheets = () => Nav.entries.filter((e) => e.kind === 'sheet')
/**
 * The const assertion keeps sex as the literal 1; widened to number it would not fit the form's
 * type 1 | 2.
 */
const form = { vip_name: 'A', sex: 1, birthday: '2000-01-02', mobile: '13800000001' } as const

describe('applyQuery', () => {
  // The sheet's store has id 3 in each case. Referral store 3 matches it and sends referrer 88,
  // store 1 does not match, and 0 already fails the check for a positive id.
  it.each([
    ['the referral store', { re_store: 3, re_vip_id: 88 }, 88],
    ['another store than the referral one', { re_store: 1, re_vip_id: 88 }, undefined],
    ['no referral launch', { re_store: 0, re_vip_id: 0 }, undefined],
  ])('on %s', (_, referral, referrer) => {
    const q = applyQuery(store3, form, referral)
    // Checks the order as well as the names. The cut at five leaves out the optional referrer,
    // which comes sixth when it is there.
    expect(Object.keys(q).slice(0, 5)).toEqual(['store_id1', 'vip_name', 'sex', 'birthday', 'mobile'])
    expect(q.store_id1).toBe(3)
    expect(q.referrer_vip_id).toBe(referrer)
  })
})

describe('shownMobile', () => {
  // Seven characters is the limit: "1380000" is masked to "138****", while "138000" with six comes
  // back unchanged.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['138000', '138000'],
    ['', ''],
  ])('%s shows as %s', (mobile, shown) => {
    expect(shownMobile(mobile)).toBe(shown)
  })
})

describe('showApplyMoadal', () => {
  it('opens the form with the masked mobile, sex 男, the platform birthday and nick name; the close icon sends nothing', async () => {
    act(() => showApplyMoadal(store1))
    expect(await screen.findByText('星河台球俱乐部邀请您加入会员')).toBeTruthy()
    expect(screen.getByText('享受更多会员权益')).toBeTruthy()
    expect(screen.getByText('138****0001')).toBeTruthy()
    expect(screen.getByLabelText('生日').textContent).toBe('1990-05-06')
    expect((screen.getByLabelText('姓名') as HTMLInputElement).value).toBe('老玩家')
    expect(screen.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true')
    expect(screen.getByRole('radio', { name: '女' }).getAttribute('aria-checked')).toBe('false')
    await act(async () => {
      fireEvent.click(screen.getByLabelText('关闭'))
    })
    expect(sheets()).toHaveLength(0)
    expect(standIn.mock.log).toEqual([])
  })

  it('a non-member applies with the edited values, and the member login that follows finds the new member', async () => {
    // Makes store 3 the chosen one, so submit skips the choice and the application is the first
    // request.
    MHttpSetting.global.params = { environment: 'io', store_id: 3, commercial_tenant_id: 2 }
    app.re_store = 3
    app.re_vip_id = 88
    act(() => showApplyMoadal(store3))
    fireEvent.change(await screen.findByLabelText('姓名'), { target: { value: '' } })
    fireEvent.click(screen.getByRole('radio', { name: '女' }))
    await act(async () => {
      fireEvent.click(screen.getByText('成为会员'))
    })
    expect(sheets()).toHaveLength(0)
    // 501 is the member the login finds for this player at store 1, so a higher id shows that a
    // new member was made.
    await vi.waitFor(() => expect(KVip.it.member.peek().id).toBeGreaterThan(501))
    // The loading entry covers the whole of submit, so the requests are compared only after it has
    // gone.
    await vi.waitFor(() => expect(Tips.it.loadingEntries).toHaveLength(0))
    const id = KVip.it.member.peek().id
    expect(standIn.requests()).toEqual([
      'POST /member/self_help/v1/vip',
      'POST /login/oauth/v1/user',
      `GET /member/self_help/v1/vip/${id}`,
    ])
    // The log holds query values as text, hence "2" for the number 2. store_id1 comes from
    // applyQuery, which adds no store_id of its own.
    const q = queryOf(standIn.mock.log[0])
    // an empty name goes out as it is: nothing stops the application
    expect(q).toMatchObject({
      store_id: '3',
      store_id1: '3',
      vip_name: '',
      sex: '2',
      birthday: '1990-05-06',
      mobile: '13800000001',
      referrer_vip_id: '88',
      korvaneid: 'kv-1001',
    })
    expect(KVip.it.member.peek().mobile).toBe('13800000001')
    expect(toasts()).toEqual([])
  })

  it('at a previewed store: chooses it first, then applies there and logs the member in there', async () => {
    // Lets the store choice run with no position available.
    vi.spyOn(LocationUtil, 'getLoaction').mockResolvedValue(undefined)
    Get.put(new KStore())
    // the store list shows a store without choosing it: the requests name no store yet
    MHttpSetting.global.params = undefined
    // Built here with a tenant id because submit passes it to chooseStore; store3 above has none.
    act(() => showApplyMoadal(new MSelfStore({ id: 3, commercial_tenant_id: 2, store_name: '弈林棋院' })))
    await act(async () => {
      fireEvent.click(await screen.findByText('成为会员'))
    })
    await vi.waitFor(() => expect(KVip.it.member.peek().id).toBeGreaterThan(501))
    // The choice is stored as a pair: tenant 2 under collId and store 3 under storeId.
    expect([KStorage.it.getInt('collId'), KStorage.it.getInt('storeId')]).toEqual([2, 3])
    expect(standIn.requests().slice(0, 3)).toEqual([
      'GET /member/self_help/v1/store/3',
      'POST /member/self_help/v1/vip',
      'POST /login/oauth/v1/user',
    ])
    // Entries 1 and 2 are the application and the login; both must name the store that was chosen
    // just before them.
    for (const entry of standIn.mock.log.slice(1, 3)) expect(queryOf(entry)).toMatchObject({ store_id: '3' })
    expect(toasts()).toEqual([])
  })

  it('a refused application shows its text and the member login still runs', async () => {
    act(() => showApplyMoadal(store1))
    await act(async () => {
      fireEvent.click(await screen.findByText('成为会员'))
    })
    // The login still finds the existing member 501. This needs registerVip to resolve on a
    // refusal: a rejection would leave submit before loginVip.
    await vi.waitFor(() => expect(KVip.it.member.peek().id).toBe(501))
    expect(toasts()).toEqual(['您已是该店会员'])
    expect(queryOf(standIn.mock.log[0]).referrer_vip_id).toBeUndefined()
    expect(standIn.requests().slice(1)).toEqual(['POST /login/oauth/v1/user', 'GET /member/self_help/v1/vip/501'])
  })
})
