import { act, fireEvent, render, screen } from '@testing-library/react'
import { EHttpDebugMode, Get, KStorage, Nav, NavigatorView, setHttpDebugMode } from 'kframe'
import { MHttpSetting } from 'khttp'
import { MSelfStore } from 'kmodels'
import { Tips, TipsOverlay } from 'kviews'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { KAppEntry } from '../../controller/app_entry.ts'
import { queryOf, startStandIn } from '../../controller/oauth/stand_in.test_support.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { showApplyMoadal } from './apply_modal.tsx'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.stop())

let app: KAppEntry
beforeEach(async () => {
  standIn.mock.reset()
  Tips.resetForTest()
  setHttpDebugMode(EHttpDebugMode.debug)
  await KStorage.it.init()
  MHttpSetting.setGlobal(
    new MHttpSetting({
      baseUrl: 'http://127.0.0.1:3100/member',
      service: 'self_help',
      version: 'v1',
      appid: 'app',
      params: { environment: 'io', store_id: 1, commercial_tenant_id: 1 },
    }),
  )
  app = Get.put(new KAppEntry())
  Get.put(new KPlatformUser())
  Get.put(new KVip())
  await KPlatformUser.it.authUser({ oauth_type: 'mobile_code', mobile: '13800000001', code: '1234' })
  standIn.mock.log.length = 0
  window.history.replaceState(null, '', '/')
  Nav.setRoutes([{ name: '/home', page: () => <div>home</div> }])
  Nav.start('/home')
  render(
    <>
      <NavigatorView />
      <TipsOverlay />
    </>,
  )
})
afterEach(() => {
  Nav.reset()
  Get.reset()
  MHttpSetting.setGlobal(undefined)
})

const store = new MSelfStore({ id: 1, store_name: '星河台球俱乐部' })
const sheets = () => Nav.entries.filter((e) => e.kind === 'sheet')

describe('showApplyMoadal', () => {
  it('opens the application sheet for the store and returns at once; the close icon sends nothing', async () => {
    act(() => showApplyMoadal(store))
    expect(await screen.findByText('星河台球俱乐部邀请您加入会员')).toBeTruthy()
    expect(screen.getByText('享受更多会员权益')).toBeTruthy()
    await act(async () => {
      fireEvent.click(screen.getByLabelText('关闭'))
    })
    expect(sheets()).toHaveLength(0)
    expect(standIn.mock.log).toEqual([])
  })

  it.each([
    ['the referral store', 1, '88'],
    ['another store', 2, undefined],
  ])('on %s submits the application, then logs the member in whatever it gave', async (_, reStore, referrer) => {
    app.re_store = reStore
    app.re_vip_id = 88
    act(() => showApplyMoadal(store))
    await act(async () => {
      fireEvent.click(await screen.findByText('成为会员'))
    })
    expect(sheets()).toHaveLength(0)
    // the member login follows, under the loading box, and loads the member record
    await vi.waitFor(() => expect(KVip.it.member.peek().id).toBe(501))
    await vi.waitFor(() => expect(Tips.it.loadingEntries).toHaveLength(0))
    expect(standIn.mock.log.map((e) => e.path)).toEqual([
      '/member/self_help/v1/vip',
      '/login/oauth/v1/user',
      '/member/self_help/v1/vip/501',
    ])
    const [apply] = standIn.mock.log
    expect(`${apply.method} ${apply.path}`).toBe('POST /member/self_help/v1/vip')
    const q = queryOf(apply)
    expect(q).toMatchObject({
      store_id1: '1',
      vip_name: '老玩家',
      sex: '1',
      birthday: '1990-05-06',
      mobile: '13800000001',
    })
    expect(q.korvaneid).toBe('kv-1001')
    expect(q.referrer_vip_id).toBe(referrer)
  })
})
