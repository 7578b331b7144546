/*
 * Drives the desk-opening code against a mocked server: routing a tapped desk, paying from the
 * balance and choosing a time in the payment sheet. A test changes the server's state or queues a
 * fault, calls the real function, then checks the request log, the toasts and the routes reached.
 * The setup registers the controllers those functions look up, and it must run before each call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Get, Nav, type RouteArgs } from 'kframe'
import { MStoreVip } from 'kmodels'
import { beforeEach, describe, expect, it } from 'vitest'
import { KVip } from '../../../controller/vip/vip_controller.ts'
import { startNavigator, toasts, withAppTest } from '../../../test_support/app_test_support.tsx'
import { kVipPayWay } from '../../common/pay_way.ts'
import { showPaymentModal } from '../../common/payment_sheet.tsx'
import { MUnSelfSlectTime } from '../un_desk_open/entity/un_select_time_list.ts'
import { openDesk } from '../un_desk_open/open_handler.ts'
import { KUnSelfDesk, KUnSelfDeskDetail, unSelfOpenDesk } from './un_desk_controller.ts'

/**
 * The tests use three parts of `mock`: `state` is the data it answers from, `faults` queues
 * failures, and `log` records the requests.
 */
const standIn = withAppTest({
  token: 'mt-seed-502',
  params: { environment: 'io', store_id: 2, commercial_tenant_id: 1 },
})

const seen: RouteArgs[] = []
beforeEach(() => {
  // Emptied in place, because the page stubs push into this same array.
  seen.length = 0
  // The desk-list controller is left out on purpose: tests that need a living list register it
  // themselves.
  Get.put(new KUnSelfDeskDetail())
  const vip = Get.put(new KVip())
  // The same id appears in the member path that the reload tests look for.
  vip.vipId = 502
  vip.member.value = new MStoreVip({ id: 502 })
  const page = (label: string) => (args: RouteArgs) => {
    seen.push(args)
    return <div>{label}</div>
  }
  // Only the two routes the opening code can lead to; each stub records its arguments, so `seen`
  // tells where the navigation ended.
  startNavigator([
    { name: '/un_desk_open', page: page('desk open') },
    { name: '/un_cart/:id', page: page('order') },
  ])
})

/**
 * In this area the first desk is 106 and the second is 107, which is why the tests change them by
 * index.
 */
const desks = () => standIn.mock.state.desks.find((m: { id: number }) => m.id === 21).desk
const runOrderOn = (deskId: number, consumeNo: string) =>
  standIn.mock.state.unself.orders.push({
    id: 1,
    consume_no: consumeNo,
    vip_id: 502,
    desk_id: deskId,
    created_at: Date.now(),
    started_at: Date.now(),
    total_minutes: 60,
    consume_status: 6,
    paid_amount: 2500,
    refunded_amount: 0,
    operates: [],
  })
/**
 * Compares the whole path, so "desk/get" does not count requests that merely start with it.
 */
const path = (name: string) => standIn.mock.log.filter((e) => e.path === `/member/self_help//${name}`)

describe('unSelfOpenDesk', () => {
  it.each([
    ['a free desk opens the desk-open page with its id', 106, null, '/un_desk_open', 106],
    ['a running order wins over a free status', 107, 'UC 7/1', '/un_cart/:id', undefined],
  ])('%s', async (_n, deskId, consumeNo, route, argument) => {
    if (consumeNo) {
      runOrderOn(deskId, consumeNo)
      // Makes the desk free as well, so both branches would match and only the order of the checks
      // decides.
      desks()[1].desk_status_id = 1
    }
    act(() => unSelfOpenDesk(deskId))
    // `unSelfOpenDesk` returns nothing to await, so the test waits for its effect.
    await waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0].name).toBe(route)
    if (consumeNo) expect(seen[0].params.id).toBe(consumeNo)
    else expect(seen[0].arguments).toBe(argument)
  })

  it.each([
    ['in play', 2],
    ['paused', 3],
    ['of no status', 0],
  ])('a desk %s without an order shows the message and goes nowhere', async (_n, status) => {
    desks()[0].desk_status_id = status
    act(() => unSelfOpenDesk(106))
    // Waiting for the message first means the routing has finished before the empty `seen` is
    // checked.
    expect(await screen.findByText('当前台桌已开台!')).toBeTruthy()
    expect(seen).toHaveLength(0)
  })

  it('a failed desk load shows its text as a toast and goes nowhere', async () => {
    standIn.mock.faults.push({ path: '/member/self_help//desk/get', kind: 'envelope', code: 502, message: '维护中' })
    act(() => unSelfOpenDesk(106))
    await waitFor(() => expect(toasts().some((t) => t.includes('维护中'))).toBe(true))
    expect(seen).toHaveLength(0)
    expect(KUnSelfDeskDetail.it.errorMessage).toContain('维护中')
  })
})

describe('openDesk by the member balance', () => {
  it('a failed open still reloads the member and the living desk list, and goes nowhere', async () => {
    Get.put(new KUnSelfDesk())
    // Registering the list starts a load of its own; waiting for it makes the second request count
    // as the reload.
    await waitFor(() => expect(path('desk/list_by_menu')).toHaveLength(1))
    // Too little for 180 minutes, so the server refuses the open.
    standIn.mock.state.members.find((m: { id: number }) => m.id === 502).balance = 100
    await act(() => openDesk(106, kVipPayWay, 180))
    await waitFor(() => expect(path('desk/list_by_menu')).toHaveLength(2))
    expect(toasts()).toContain('会员余额不足')
    expect(standIn.mock.log.some((e) => e.path === '/member/self_help/v1/vip/502')).toBe(true)
    expect(seen).toHaveLength(0)
  })

  it('an open whose reply is lost has read the member and the desk list back by the time it ends', async () => {
    Get.put(new KUnSelfDesk())
    await waitFor(() => expect(path('desk/list_by_menu')).toHaveLength(1))
    // The request reaches the log but its reply does not come back, so the caller cannot know
    // whether the desk opened.
    standIn.mock.faults.push({ path: '/member/self_help//desk/open_by_memberpay', kind: 'drop' })
    await act(() => openDesk(106, kVipPayWay, 60))
    expect(path('desk/open_by_memberpay')).toHaveLength(1)
    // Checked without waiting: the reload has to be complete when `openDesk` resolves, not merely
    // started.
    expect(path('desk/list_by_menu')).toHaveLength(2)
    expect(standIn.mock.log.filter((e) => e.path === '/member/self_help/v1/vip/502')).toHaveLength(1)
    expect(toasts()).toHaveLength(1)
    expect(seen).toHaveLength(0)
  })

  it('without a desk list page only the member reloads', async () => {
    await act(() => openDesk(106, kVipPayWay, 60))
    await waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0].path).toBe('/un_cart/UC2026000001')
    // `refreshUnSelfDeskList` sends nothing when no list controller is registered.
    expect(path('desk/list_by_menu')).toHaveLength(0)
    // A missing activity is sent as an explicit null.
    expect(path('desk/open_by_memberpay')[0].body).toEqual({ desk_id: 106, minutes: 60, groupbuy_id: null })
  })

  it('an unknown pay way sends nothing', async () => {
    // Zero matches neither pay way, so both branches are passed over and the order number stays
    // empty.
    await act(() => openDesk(106, 0, 60))
    expect(path('desk/open_by_memberpay')).toHaveLength(0)
    expect(path('desk/open_by_wechatpay')).toHaveLength(0)
  })
})

describe('the payment sheet', () => {
  it('an empty time list shows an empty grid, amount 0 and a disabled pay button', async () => {
    act(() =>
      showPaymentModal({
        // Throws so that an unexpected payment cannot pass unnoticed.
        onPay: () => {
          throw new Error('must not pay')
        },
        deskName: '自助1',
        listedPrice: 3000,
        timeList: [],
        title: '自助开台',
        unitText: '小时',
        price: 2400,
      }),
    )
    expect((await screen.findByTestId('un-time-grid')).children).toHaveLength(0)
    expect(screen.getByTestId('un-pay-amount').textContent).toBe('0.00')
    expect((screen.getByRole('button', { name: '立即支付' }) as HTMLButtonElement).disabled).toBe(true)
  })

  it('equal titles light up together; the option tapped last sets amount and minutes', async () => {
    const paid: unknown[] = []
    const t = (title: string, minutes: number, price: number) =>
      new MUnSelfSlectTime({ title, minutes, total_price: price, vip_total_price: price })
    act(() =>
      showPaymentModal({
        onPay: (...args) => paid.push(args),
        deskName: '自助1',
        listedPrice: 3000,
        timeList: [t('1小时', 60, 2500), t('加长', 90, 3500), t('加长', 120, 4500)],
        title: '自助开台',
        unitText: '小时',
        price: 3000,
      }),
    )
    const tiles = (await screen.findByTestId('un-time-grid')).querySelectorAll('button')
    fireEvent.click(tiles[2])
    // The title decides what lights up, so tapping the third tile also marks the second, which
    // shares its title.
    expect([...tiles].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'true'])
    // The amount follows the tapped option: 4500 fen gives 45.00, not the 35.00 of its namesake.
    expect(screen.getByTestId('un-pay-amount').textContent).toBe('45.00')
    // the same price as listed: no struck line
    expect(screen.queryByText('￥30.00/小时', { selector: '.k-un-prepay-listed' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }))
    // Likewise 120 minutes, not 90. `toEqual` ignores undefined properties, so the activity entry
    // only documents the shape.
    expect(paid).toEqual([[1, 120, { activityId: undefined }]])
    // Paying closes the sheet, which leaves the start page as the single entry.
    await waitFor(() => expect(Nav.entries).toHaveLength(1))
  })
})
