import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { Get, Nav } from 'kframe'
import { EBusinessStatus, MSelfStore } from 'kmodels'
import { RegisterMainFunc } from 'kself'
import { Tips } from 'kviews'
import { describe, expect, it, vi } from 'vitest'
import { KStore } from '../../controller/store/store.ts'
import { KVipStoreArtist } from '../../controller/store_home/store_artist.ts'
import { KVipStoreDesk } from '../../controller/store_home/store_desk.ts'
import { RepaintBoundaryUtils } from '../../utils/repaint_boundary/repaint_boundary.ts'
import { showReportModal } from '../year_report/report_modal.tsx'
import { clampTabIndex, getTabs, pageSelfLoader, showsTabs } from './page_self.tsx'
import { bootStoreHome, main, member501, withStoreHomeTests } from './store_home.test_support.tsx'

vi.mock('../year_report/report_modal.tsx', async (original) => ({
  ...(await original<typeof import('../year_report/report_modal.tsx')>()),
  showReportModal: vi.fn(),
}))

const standIn = withStoreHomeTests()

describe('tab titles', () => {
  it.each([
    [3, 2, ['台桌', '助教']],
    [0, 3, ['助教']],
    [4, 0, ['台桌']],
    [0, 0, []],
    [undefined, undefined, []],
  ])('%s desks and %s assistants give %j', (desk_num, artist_num, tabs) => {
    expect(getTabs(new MSelfStore({ desk_num, artist_num }))).toEqual(tabs)
  })

  it.each([
    [EBusinessStatus.on, 2, 1, true],
    [EBusinessStatus.on, 0, 0, false],
    [EBusinessStatus.off, 2, 1, false],
    [EBusinessStatus.none, 2, 1, false],
    [undefined, 2, 1, false],
  ])('business status %s with %i desks and %i assistants shows tabs: %s', (status, desks, artists, shown) => {
    const store = new MSelfStore({ store_business_info_status_id: status, desk_num: desks, artist_num: artists })
    expect(showsTabs(store)).toBe(shown)
  })

  it.each([
    [1, ['台桌', '助教'], 1],
    [1, ['助教'], 0],
    [2, ['台桌', '助教'], 0],
    [0, [], 0],
  ])('index %i in %j is kept at %i', (index, tabs, kept) => {
    expect(clampTabIndex(index, tabs)).toBe(kept)
  })
})

describe('store home page', () => {
  it('shows a member the balance as money, the points, coupons and cards, and the level', async () => {
    await bootStoreHome({ member: member501 })
    const card = await main().findByTestId('vip-card')
    expect(card.dataset.face).toBe('member')
    expect(within(card).getByText('金卡会员')).toBeTruthy()
    for (const [value, label] of [
      ['123.45', '会员余额'],
      ['320', '会员积分'],
      ['14', '优惠券'],
      ['12', '我的卡片'],
    ]) {
      expect(within(card).getByText(label).previousElementSibling?.textContent).toBe(value)
    }
  })

  it.each([
    ['会员余额', '/recharge/detail'],
    ['会员积分', '/integral'],
    ['优惠券', '/coupon'],
    ['我的卡片', '/card'],
  ])('"%s" opens %s', async (label, route) => {
    await bootStoreHome({ member: member501 })
    fireEvent.click(await main().findByText(label))
    expect((await screen.findByTestId('route-probe')).textContent).toBe(route)
  })

  it('offers a logged-in non-member the membership sheet, and a share gives only the tip', async () => {
    await bootStoreHome({ storeId: 3, tenantId: 2 })
    const card = await main().findByTestId('vip-card')
    expect(card.dataset.face).toBe('apply')
    expect(within(card).getByText('未成为该店会员')).toBeTruthy()
    expect(within(card).getByText('成为店铺会员享受店铺更多福利')).toBeTruthy()
    const capture = vi.spyOn(RepaintBoundaryUtils, 'captureImage')
    fireEvent.click(main().getByText('分享'))
    expect(await screen.findByText('请先申请成为会员!')).toBeTruthy()
    expect(Tips.it.loadingEntries).toHaveLength(0)
    expect(capture).not.toHaveBeenCalled()
    // no poster is laid out for a non-member
    expect(document.querySelector('[data-testid="poster-card"]')).toBeNull()
    act(() => Nav.back())
    fireEvent.click(within(card).getByText('申请会员'))
    await waitFor(() => expect(document.querySelector('.k-vip-apply')).not.toBeNull())
  })

  it('asks a player without a platform login to log in', async () => {
    await bootStoreHome({ korvaneid: '' })
    const card = await main().findByTestId('vip-card')
    expect(card.dataset.face).toBe('login')
    expect(within(card).getByText('未登录')).toBeTruthy()
    expect(within(card).getByText('您还未登录账号')).toBeTruthy()
    expect(within(card).getByText('登录/注册')).toBeTruthy()
  })

  it("lays out a member's poster behind the page only while a share captures it, under the loading text", async () => {
    await bootStoreHome({ member: member501 })
    expect(await main().findByText('分享')).toBeTruthy()
    expect(document.querySelector('[data-testid="poster-card"]')).toBeNull()
    let finish: (ok: boolean) => void = () => {}
    const capture = vi
      .spyOn(RepaintBoundaryUtils, 'captureImage')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    fireEvent.click(main().getByText('分享'))
    expect(await screen.findByText('正在生成图片...')).toBeTruthy()
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1))
    const key = capture.mock.calls[0][0]
    expect(
      document.querySelector('.k-repaint-boundary')?.contains(document.querySelector('[data-testid="poster-card"]')),
    ).toBe(true)
    expect(key).toMatch(/^page-self-poster-/)
    await act(async () => finish(true))
    await waitFor(() => expect(Tips.it.loadingEntries).toHaveLength(0))
    expect(document.querySelector('[data-testid="poster-card"]')).toBeNull()
  })

  it('switches between the desk list and the assistant grid, each loading again when shown', async () => {
    await bootStoreHome({ member: member501 })
    expect(await main().findByText('大厅')).toBeTruthy()
    expect(Get.isRegistered(KVipStoreDesk)).toBe(true)
    fireEvent.click(main().getByRole('tab', { name: '助教' }))
    expect(await main().findByText('小美')).toBeTruthy()
    expect(Get.isRegistered(KVipStoreDesk)).toBe(false)
    expect(Get.isRegistered(KVipStoreArtist)).toBe(true)
    fireEvent.click(main().getByRole('tab', { name: '台桌' }))
    expect(await main().findByText('大厅')).toBeTruthy()
    expect(Get.isRegistered(KVipStoreArtist)).toBe(false)
    expect(standIn.hits('/member/desk/v1/desk_menu')).toBe(2)
    expect(standIn.hits('/member/artist/v1/artist')).toBe(1)
  })

  it('keeps the selected tab inside the list when the store changes elsewhere', async () => {
    const { store } = await bootStoreHome({ member: member501 })
    fireEvent.click(await main().findByRole('tab', { name: '助教' }))
    expect(await main().findByText('小美')).toBeTruthy()
    const onlyDesks = new MSelfStore({
      ...store.store.peek(),
      artist_num: 0,
      store_tag: [],
      store_banner_image: [],
    })
    act(() => {
      store.store.value = onlyDesks
    })
    const tabs = await main().findAllByRole('tab')
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([['台桌', 'true']])
    expect(await main().findByText('大厅')).toBeTruthy()
  })

  it.each([
    ['closed for business', 6, 3],
    ['without desks or assistants', 5, 3],
  ])('a store %s shows no tabs', async (_name, storeId, tenantId) => {
    await bootStoreHome({ storeId, tenantId })
    expect(await main().findByTestId('vip-card')).toBeTruthy()
    expect(main().queryAllByRole('tab')).toHaveLength(0)
    expect(Get.isRegistered(KVipStoreDesk)).toBe(false)
  })

  it('shows the failed store load with its text and a retry that loads again', async () => {
    standIn.mock.faults.push({
      path: '/member/self_help/v1/store/1',
      kind: 'envelope',
      code: 500,
      message: '店铺服务维护中',
      times: 1,
    })
    await bootStoreHome({ member: member501, loadStore: false })
    const store = Get.find(KStore)
    store.storeId = 1
    await act(() => store.getStore().catch(() => {}))
    expect(await main().findByText(/店铺服务维护中/)).toBeTruthy()
    fireEvent.click(main().getByText('立即重试'))
    expect(await main().findByText('星河台球俱乐部')).toBeTruthy()
    expect(standIn.hits('/member/self_help/v1/store/1')).toBe(2)
    expect(standIn.hits('/member/self_help/v1/vip/501')).toBe(2)
  })

  it('waits for a store while none is loaded', async () => {
    await bootStoreHome({ loadStore: false })
    expect(await main().findByText('正在加载...')).toBeTruthy()
    expect(main().getByText('切换店铺')).toBeTruthy()
  })
})

describe('the loader of pull-to-refresh and retry', () => {
  it.each([
    ['both load', undefined, true],
    ['the member load fails', '/member/self_help/v1/vip/501', false],
    ['the store load fails', '/member/self_help/v1/store/1', false],
  ])('%s', async (_name, failing, ok) => {
    const { store } = await bootStoreHome({ member: member501 })
    if (failing) standIn.mock.faults.push({ path: failing, kind: 'http500' })
    const before = [standIn.hits('/member/self_help/v1/store/1'), standIn.hits('/member/self_help/v1/vip/501')]
    const run = act(() => pageSelfLoader(store))
    if (ok) await run
    else await expect(run).rejects.toBeTruthy()
    // both requests were sent whichever failed
    expect([standIn.hits('/member/self_help/v1/store/1'), standIn.hits('/member/self_help/v1/vip/501')]).toEqual(
      before.map((n) => n + 1),
    )
  })

  it('reads the shown desk list again: a desk freed elsewhere shows free', async () => {
    const { store } = await bootStoreHome({ member: member501 })
    const tile = () => main().getByText('A2').closest('[data-testid="desk-tile"]') as HTMLElement
    expect(within(await waitFor(tile)).getByText('对局中')).toBeTruthy()
    const desks = standIn.mock.state.desks.flatMap((m: { desk: Array<Record<string, unknown>> }) => m.desk)
    desks.find((d: Record<string, unknown>) => d.desk_name === 'A2').desk_status_id = 1
    await act(() => pageSelfLoader(store))
    expect(within(tile()).getByText('开台')).toBeTruthy()
    expect(standIn.hits('/member/desk/v1/desk_menu')).toBe(2)
  })

  it('leaves the member record alone when no member id is stored', async () => {
    const { store } = await bootStoreHome({ storeId: 3, tenantId: 2 })
    const before = standIn.mock.log.length
    await act(() => pageSelfLoader(store))
    const paths = standIn.mock.log.slice(before).map((e) => e.path)
    expect(paths.filter((p) => p.startsWith('/member/self_help/'))).toEqual(['/member/self_help/v1/store/3'])
  })
})

describe('annual-report prompt after a paid order', () => {
  it('runs the prompt while the page is shown and nothing once it is gone', async () => {
    const { view } = await bootStoreHome({ member: member501 })
    await waitFor(() => expect(RegisterMainFunc.it.callback).toBeDefined())
    RegisterMainFunc.it.onShowYearReport()
    expect(showReportModal).toHaveBeenCalledWith(undefined, true)
    view.unmount()
    RegisterMainFunc.it.onShowYearReport()
    expect(showReportModal).toHaveBeenCalledTimes(1)
  })
})

describe('switching stores', () => {
  it('opens the visited stores and reloads the tab at the chosen store, on its first tab', async () => {
    await bootStoreHome({ member: member501 })
    fireEvent.click(await main().findByRole('tab', { name: '助教' }))
    fireEvent.click(main().getByText('切换店铺'))
    expect(await screen.findByText('历史店铺')).toBeTruthy()
    fireEvent.click(await screen.findByText('弈林棋院'))
    expect(await main().findByText('弈林棋院', undefined, { timeout: 3000 })).toBeTruthy()
    const selected = (await main().findAllByRole('tab')).find((t) => t.getAttribute('aria-selected') === 'true')
    expect(selected?.textContent).toBe('台桌')
    expect(await main().findByText('围棋室')).toBeTruthy()
    // the member login at the new store was asked for
    expect(standIn.hits('/login/oauth/v1/user')).toBe(1)
  })
})
