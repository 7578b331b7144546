import { act, fireEvent, screen } from '@testing-library/react'
import { Get, Nav } from 'kframe'
import { MSelfStore } from 'kmodels'
import { Tips } from 'kviews'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KAppEntry } from '../../controller/app_entry.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import {
  kStore1Params,
  loginPlayer,
  queryOf,
  startNavigator,
  withAppTest,
} from '../../test_support/app_test_support.tsx'
import { showApplyMoadal } from './apply_modal.tsx'

const standIn = withAppTest({ params: kStore1Params })

let app: KAppEntry
beforeEach(async () => {
  app = Get.put(new KAppEntry())
  Get.put(new KPlatformUser())
  Get.put(new KVip())
  await loginPlayer(standIn)
  startNavigator()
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
