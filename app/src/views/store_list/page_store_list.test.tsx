import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Get, KStorage, Nav } from 'kframe'
import { MHttpSetting } from 'khttp'
import { MOauth } from 'kmodels'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserToken } from '../../controller/oauth/oauth_controller.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { setStoreInfo } from '../../controller/store/set_store_info.ts'
import { KStore } from '../../controller/store/store.ts'
import { KStorePlatform } from '../../controller/store_platform/store_platform.ts'
import { KYearReport } from '../../controller/year_report/year_report.ts'
import { answerWithOnePage, startNavigator, tearDownAppTest } from '../../test_support/app_test_support.tsx'
import { LocationUtil } from '../../utils/platform_interface/location.ts'
import { PageStoreList } from './page_store_list.tsx'

// `vi.mock` is hoisted above the imports, so the page itself receives these mocks too and a tap
// neither logs in nor changes the store for real.
vi.mock('../../controller/store/set_store_info.ts', () => ({ setStoreInfo: vi.fn() }))
vi.mock('../../controller/oauth/oauth_controller.ts', () => ({ getUserToken: vi.fn() }))

/**
 * Tenant and store ids differ within each entry, so a call that swapped them would fail the `(3,
 * 5)` check below.
 */
const stores = [
  { id: 3, commercial_tenant_id: 2, store_name: '弈林棋院' },
  { id: 5, commercial_tenant_id: 3, store_name: '深蓝台球' },
]
/** the store-search queries the page sent */
let queries: Record<string, unknown>[]
let onStore: ReturnType<typeof vi.fn<(storeId: number) => void>>
let report: KYearReport

beforeEach(async () => {
  await KStorage.it.init()
  MHttpSetting.setGlobal(new MHttpSetting({ baseUrl: 'http://stand-in/member', service: 'self_help', version: 'v1' }))
  vi.spyOn(LocationUtil, 'getLoaction').mockResolvedValue(undefined)
  // Filters as a search would: "深蓝" leaves one store, while a missing or empty name becomes an
  // empty string, which `includes` finds in both names.
  queries = answerWithOnePage((q) => stores.filter((s) => s.store_name.includes(String(q.store_name ?? ''))))
  // The mocks outlive a single test, so the reset drops earlier calls before the counts and "not
  // called" checks; it also drops the answer, which is why that is set again.
  vi.mocked(setStoreInfo).mockReset().mockResolvedValue(true)
  vi.mocked(getUserToken).mockReset().mockResolvedValue('')
  Get.put(new KPlatformUser())
  vi.spyOn(Get.put(new KStore()), 'init').mockResolvedValue(undefined)
  // Kept in a variable so that a test can switch the report on after the page is already shown.
  report = Get.put(new KYearReport())
  onStore = vi.fn<(storeId: number) => void>()
  startNavigator([{ name: '/year_report', page: () => <div>report page</div> }], {
    home: () => <PageStoreList onStore={onStore} />,
    tips: false,
  })
  // Without this wait the first request could still be open, and its answer would mix with what a
  // test does next.
  await screen.findByText('弈林棋院')
})
afterEach(tearDownAppTest)

const bannerSrc = () => document.querySelector('.k-store-banner img')?.getAttribute('src') ?? ''

describe('PageStoreList', () => {
  it('shows the header, the platform banner, the place "请选择" and the first page', () => {
    expect(screen.getByText('Korvane平台')).toBeTruthy()
    expect(screen.getByText('在Korvane平台，发现更多精彩')).toBeTruthy()
    expect(screen.getByText('请选择')).toBeTruthy()
    expect(screen.getByPlaceholderText('请输入门店名称')).toBeTruthy()
    expect(bannerSrc()).toContain('mini_program_image/platform.banner.png')
    expect(document.querySelector('.k-store-banner button')).toBeNull()
    expect(queries).toHaveLength(1)
    // `toEqual` on objects ignores key order, so the keys are compared as an array. Only the first
    // four are pinned; further parameters may follow them.
    expect(Object.keys(queries[0]).slice(0, 4)).toEqual(['province_name', 'city_name', 'district_name', 'store_name'])
  })

  it('opens the report by the name "year_report" when the player has a report', async () => {
    // The banner observes this value, and `act` flushes the re-render before the picture's address
    // is read.
    act(() => {
      report.isReport.value = true
    })
    expect(bannerSrc()).toContain('mini_program_image/annual_report/year_report_banner.png')
    fireEvent.click(document.querySelector('.k-store-banner button') as HTMLElement)
    await screen.findByText('report page')
    expect(Nav.current?.route.name).toBe('/year_report')
    expect(KStorage.it.getInt('poster_time')).toBe(2)
  })

  it('searches by name when the field is finished, and says "暂无数据" when nothing matches', async () => {
    const field = screen.getByPlaceholderText('请输入门店名称')
    fireEvent.change(field, { target: { value: '深蓝' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    // The old row leaves only once the filtered answer has replaced the list, so its absence has
    // to be waited for.
    await waitFor(() => expect(screen.queryByText('弈林棋院')).toBeNull())
    expect(screen.getByText('深蓝台球')).toBeTruthy()
    // The district must be sent as an empty string: `toMatchObject` would fail if the key were
    // missing.
    expect(queries.at(-1)).toMatchObject({ district_name: '', store_name: '深蓝' })

    fireEvent.change(field, { target: { value: '没有这家' } })
    // The second search uses the button instead of Enter, so both ways of starting a search are
    // covered.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }))
    await screen.findByText('暂无数据')
  })

  it('chooses the tapped store for a logged-in player and switches to the home tab first', async () => {
    // A tap reads this id at the moment it happens, so setting it after the page was rendered is
    // enough to count as logged in.
    KPlatformUser.it.oauth.value = new MOauth({ id: 'kv-1001' })
    fireEvent.click(screen.getByText('深蓝台球'))
    expect(onStore).toHaveBeenCalledWith(5)
    await waitFor(() => expect(setStoreInfo).toHaveBeenCalledWith(3, 5, { getToken: true }))
    // The call order numbers come from one counter shared by all mocks, which makes calls of two
    // different mocks comparable.
    expect(onStore.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(setStoreInfo).mock.invocationCallOrder[0])
    expect(getUserToken).not.toHaveBeenCalled()
  })

  it('starts the login for a logged-out player and chooses nothing', () => {
    fireEvent.click(screen.getByText('深蓝台球'))
    // No wait is needed: the tap handler runs synchronously up to its first `await`, and the
    // logged-out branch returns before that.
    expect(getUserToken).toHaveBeenCalledTimes(1)
    expect(onStore).not.toHaveBeenCalled()
    expect(setStoreInfo).not.toHaveBeenCalled()
  })

  it('lets go of its list controller when the tab goes away', () => {
    expect(Get.isRegistered(KStorePlatform)).toBe(true)
    // Resetting the navigator unmounts the page, and the page's `usePut` releases the controller
    // it registered.
    act(() => Nav.reset())
    expect(Get.isRegistered(KStorePlatform)).toBe(false)
  })
})
