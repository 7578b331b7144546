import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { Get, Nav } from 'kframe'
import { MSelfStore, MStoreVip, MStoreVipLevel } from 'kmodels'
import { Tips } from 'kviews'
import { describe, expect, it, vi } from 'vitest'
import { getUserToken } from '../../controller/oauth/oauth_controller.ts'
import { openBillParameters } from '../../controller/self/bill_route.ts'
import { EStoreMode, KStore } from '../../controller/store/store.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { KYearReport } from '../../controller/year_report/year_report.ts'
import { authCodeOf, bannerUris, openBillRoute, vipCardFace, vipCardTitle } from './store_header.tsx'
import { bootStoreHome, main, member501, toasts, withStoreHomeTests } from './store_home.test_support.tsx'

vi.mock('../../controller/oauth/oauth_controller.ts', async (original) => ({
  ...(await original<typeof import('../../controller/oauth/oauth_controller.ts')>()),
  getUserToken: vi.fn(),
}))

/** Whether the swiper's code was asked for before any photo had loaded (or failed). */
const swiperOrder = vi.hoisted(() => ({ photoSettled: false, codeBeforePhoto: false }))
vi.mock('antd-mobile/es/components/swiper', async (original) => {
  if (!swiperOrder.photoSettled) swiperOrder.codeBeforePhoto = true
  return original()
})

const standIn = withStoreHomeTests()

describe('member card faces', () => {
  const gold = new MStoreVipLevel({ vip_level_name: '金卡会员' })
  const withLevel = Object.assign(new MStoreVip({ id: 7 }), { vipLevel: gold })
  it.each([
    ['', new MStoreVip({ id: 7 }), 'login', '未登录'],
    ['kv-1', new MStoreVip(), 'apply', '未成为该店会员'],
    ['kv-1', withLevel, 'member', '金卡会员'],
    ['kv-1', new MStoreVip({ id: 7 }), 'member', '暂无会员等级'],
  ])('platform user "%s" and member %s: %s face, "%s"', (korvaneid, m, face, title) => {
    const f = vipCardFace(korvaneid, m)
    expect(f).toBe(face)
    expect(vipCardTitle(f, m)).toBe(title)
  })
})

describe('open-bill road', () => {
  it.each([
    [EStoreMode.normal, '/cart'],
    [EStoreMode.nobody, '/un_cart'],
  ])('store mode %s opens %s', (mode, route) => {
    expect(openBillRoute(mode)).toBe(route)
  })

  it('names the store in the parameters, in their order', () => {
    const store = new MSelfStore({ store_name: '星河', address: '天河路1号', store_type_id: 1, industry_id: 16 })
    expect(Object.entries(openBillParameters(store, ''))).toEqual([
      ['storeName', '星河'],
      ['location', '天河路1号'],
      ['storeType', '1'],
      ['wechatAppletId', ''],
      ['industryId', '16'],
    ])
  })

  it('opens the bill list with the store, and reloads the member when it closes', async () => {
    await bootStoreHome({ member: member501 })
    const before = standIn.hits('/member/self_help/v1/vip/501')
    fireEvent.click(await main().findByText('待结订单'))
    const probe = await screen.findByTestId('route-probe')
    expect(probe.textContent).toBe(
      `/cart?${new URLSearchParams({ storeName: '星河台球俱乐部', location: '天河路101号', storeType: '1', wechatAppletId: '', industryId: '15' })}`,
    )
    act(() => Nav.back())
    await waitFor(() => expect(standIn.hits('/member/self_help/v1/vip/501')).toBe(before + 1))
  })

  it('opens the unmanned bill list in an unmanned store, which has no member code', async () => {
    await bootStoreHome({ storeId: 2, tenantId: 1, member: member501 })
    expect(Get.find(KStore).storeMode.peek()).toBe(EStoreMode.nobody)
    const options = await main().findByTestId('vip-option')
    expect(within(options).queryByText('会员码')).toBeNull()
    fireEvent.click(within(options).getByText('待结订单'))
    expect((await screen.findByTestId('route-probe')).textContent).toMatch(/^\/un_cart\?storeName=/)
  })

  it.each(['待结订单', '会员码'])('a non-member tapping "%s" gets the tip and stays', async (label) => {
    await bootStoreHome({ storeId: 3, tenantId: 2 })
    fireEvent.click(await main().findByText(label))
    expect(await screen.findByText('请先申请成为会员!')).toBeTruthy()
    expect(screen.queryByTestId('route-probe')).toBeNull()
    expect(Tips.it.loadingEntries).toHaveLength(0)
  })
})

describe('member code', () => {
  it.each([
    [{ auth_code: '660005011234567890' }, '660005011234567890'],
    [{ auth_code: 12 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads the code of %j', (answer, code) => {
    if (code) expect(authCodeOf(answer)).toBe(code)
    else expect(() => authCodeOf(answer)).toThrow('会员码获取失败')
  })

  it('shows the code in its dialog under the loading text and never writes it to the console', async () => {
    const { vip } = await bootStoreHome({ member: member501 })
    const code = '660005019876543210'
    let answer: (v: unknown) => void = () => {}
    Object.assign(vip, { getVipCode: vi.fn(() => new Promise((resolve) => (answer = resolve))) })
    const consoleCalls = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    )
    fireEvent.click(await main().findByText('会员码'))
    expect(await screen.findByText('正在生成二维码...')).toBeTruthy()
    await act(async () => answer({ auth_code: code }))
    const dialog = await screen.findByTestId('vip-code')
    expect(within(dialog).getByText('余额：123.45')).toBeTruthy()
    expect(within(dialog).getByText('138****0001')).toBeTruthy()
    await waitFor(() => expect(dialog.querySelector('.k-vip-code-qr')).not.toBeNull())
    expect(dialog.querySelector('.k-vip-code-barcode rect')).not.toBeNull()
    expect(Tips.it.loadingEntries).toHaveLength(0)
    const printed = consoleCalls.flatMap((s) => s.mock.calls.flat()).map((a) => String(a))
    expect(printed.some((t) => t.includes(code))).toBe(false)
  })

  it('shows a failed request as an error toast and opens no dialog', async () => {
    const { vip } = await bootStoreHome({ member: member501 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    Object.assign(vip, { getVipCode: vi.fn().mockRejectedValue(new Error('会员码服务不可用')) })
    fireEvent.click(await main().findByText('会员码'))
    await waitFor(() => expect(toasts()).toContain('会员码服务不可用'))
    expect(screen.queryByTestId('vip-code')).toBeNull()
    expect(Tips.it.loadingEntries).toHaveLength(0)
  })
})

describe('photo wall', () => {
  it('reads the banner addresses, skipping entries without one', () => {
    const store = new MSelfStore({ store_banner_image: [{ uri: 'a.png' }, { other: 1 }, 'b.png', { uri: 'c.png' }] })
    expect(bannerUris(store)).toEqual(['a.png', 'c.png'])
  })

  it('shows the empty panel without banners', async () => {
    await bootStoreHome({ storeId: 3, tenantId: 2 })
    expect(await main().findByText('暂无店铺图片展示')).toBeTruthy()
  })

  /** happy-dom lays nothing out: boxes measure as given while the test runs. */
  function withBoxSize(width: number, height: number): () => void {
    const proto = HTMLElement.prototype
    Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width })
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height })
    return () => {
      delete (proto as { clientWidth?: unknown }).clientWidth
      delete (proto as { clientHeight?: unknown }).clientHeight
    }
  }

  it('holds the first photo still until it has come, then plays the swiper: "1 / 2" on the first of two', async () => {
    const settle = (e: Event) => {
      if ((e.target as Element).tagName === 'IMG') swiperOrder.photoSettled = true
    }
    document.addEventListener('load', settle, true)
    document.addEventListener('error', settle, true)
    const restore = withBoxSize(390, 248)
    try {
      await bootStoreHome({ member: member501 })
      const wall = await main().findByTestId('photo-wall')
      const first = await waitFor(() => {
        const img = wall.querySelector('img')
        expect(img?.getAttribute('src')).toBeTruthy()
        return img as HTMLImageElement
      })
      await act(() => new Promise((r) => setTimeout(r, 60)))
      if (!swiperOrder.photoSettled) fireEvent.load(first)
      expect((await within(wall).findByTestId('photo-wall-pill')).textContent).toBe('1 / 2')
      // the swiper's pictures would replace the photo before it is on the screen
      expect(swiperOrder.codeBeforePhoto).toBe(false)
    } finally {
      restore()
      document.removeEventListener('load', settle, true)
      document.removeEventListener('error', settle, true)
    }
  })
})

describe('member card follows the member record', () => {
  it('turns to the values face once the player becomes a member', async () => {
    await bootStoreHome({ storeId: 3, tenantId: 2 })
    const card = await main().findByTestId('vip-card')
    expect(card.dataset.face).toBe('apply')
    act(() => {
      Get.find(KVip).member.value = new MStoreVip({ id: 9, balance: 5 })
    })
    await waitFor(() => expect(main().getByTestId('vip-card').dataset.face).toBe('member'))
    expect(main().getByText('0.05')).toBeTruthy()
  })
})

describe('login from the member card', () => {
  it.each([
    ['a completed login asks for the report, to show it', 'mt-1', [[{ isShow: true }]]],
    ['an empty token ends the road', '', []],
  ])('%s', async (_name, token, calls) => {
    await bootStoreHome({ korvaneid: '' })
    const getReportData = vi.fn(() => Promise.resolve())
    Object.assign(Get.find(KYearReport), { getReportData })
    vi.mocked(getUserToken).mockClear().mockResolvedValue(token)
    fireEvent.click(await main().findByText('登录/注册'))
    await waitFor(() => expect(getUserToken).toHaveBeenCalledTimes(1))
    await act(async () => {})
    expect(getReportData.mock.calls).toEqual(calls)
  })
})
