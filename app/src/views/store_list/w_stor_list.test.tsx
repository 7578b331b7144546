import { act, fireEvent, screen } from '@testing-library/react'
import { Get, KStorage, Nav } from 'kframe'
import { MHttpSetting } from 'khttp'
import { MKorVane, MOauth } from 'kmodels'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { KRegisterStore } from '../../controller/store/store.ts'
import { answerWithOnePage, startNavigator, tearDownAppTest } from '../../test_support/app_test_support.tsx'
import { WStorList } from './w_stor_list.tsx'

/** the visited stores the stand-in answers with */
let visited: { id: number; commercial_tenant_id: number; store_name: string; distance?: string }[]
let queries: Record<string, unknown>[]
let onStore: ReturnType<typeof vi.fn<(collId: number, storeId: number) => void>>

beforeEach(async () => {
  // The first store does have a distance, so a missing "距您" line shows that the page hides it and
  // not that the data lacks it.
  visited = [
    { id: 3, commercial_tenant_id: 2, store_name: '弈林棋院', distance: '1.2km' },
    { id: 1, commercial_tenant_id: 1, store_name: '星河台球俱乐部' },
  ]
  await KStorage.it.init()
  MHttpSetting.setGlobal(new MHttpSetting({ baseUrl: 'http://stand-in/member', service: 'self_help', version: 'v1' }))
  queries = answerWithOnePage(() => visited)
  const user = Get.put(new KPlatformUser())
  user.oauth.value = new MOauth({ id: 'kv-1001' })
  user.user.value = new MKorVane({ mobile: '13800000001' })
  Get.put(new KRegisterStore())
  onStore = vi.fn<(collId: number, storeId: number) => void>()
  // Home is the first navigator entry, so the count is 2 with the list open and 1 once it has
  // closed.
  startNavigator([], { home: () => <div>store home</div>, tips: false })
})
afterEach(tearDownAppTest)

/**
 * `void` keeps the navigation's promise from being returned to `act`, so `act` stays synchronous
 * and the page is on screen right after the call.
 */
const open = () => act(() => void Nav.to(() => <WStorList onStore={onStore} />))

describe('WStorList', () => {
  it('lists the visited stores from page 1 without the distance line', async () => {
    open()
    expect(screen.getByText('历史店铺')).toBeTruthy()
    await screen.findByText('弈林棋院')
    expect(screen.getByText('星河台球俱乐部')).toBeTruthy()
    expect(screen.queryByText(/距您/)).toBeNull()
    expect(queries[0]).toMatchObject({ korvaneid: 'kv-1001', consumption_mobile: '13800000001', current_page: 1 })
    expect(queries[0].per_page).toBe(10)
  })

  it('closes itself first, then hands the tenant and id of the tapped store on', async () => {
    // Recorded inside the callback, because after the click the count would be 1 whichever of the
    // two steps came first.
    let pagesWhenCalled = 0
    onStore.mockImplementation(() => {
      pagesWhenCalled = Nav.entries.length
    })
    open()
    fireEvent.click(await screen.findByText('星河台球俱乐部'))
    expect(onStore).toHaveBeenCalledWith(1, 1)
    expect(pagesWhenCalled).toBe(1)
    expect(screen.queryByText('历史店铺')).toBeNull()
    expect(screen.getByText('store home')).toBeTruthy()
  })

  it('says "暂无数据" for a player without visited stores', async () => {
    visited = []
    open()
    await screen.findByText('暂无数据')
  })
})
