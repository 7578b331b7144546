import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Get, Nav, NavigatorView } from 'kframe'
import { Tips, TipsOverlay } from 'kviews'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withStandIn } from '../../../khttp/src/khttp.test_support.ts'
import { KSelfCartPayment } from './payment_controller.ts'
import { showPayment } from './payment_sheet.tsx'
import { RegisterMainFunc } from './register_main_func.ts'

// The sheet against the stand-in: member 501 of store 1 with its seeded bills.
const mock = withStandIn((url) => ({
  baseUrl: `${url}/member`,
  appid: 'korvane-app',
  token: 'mt-seed-501',
  params: { environment: 'io', store_id: 1, commercial_tenant_id: 1 },
}))

const logged = (path: string) => mock.log.filter((e) => e.path === `/member/self_help/v1/${path}`)
const sheets = () => Nav.entries.filter((e) => e.kind === 'sheet')
/**
 * The navigator listens for popstate, the event a browser fires on Back, so dispatching it stands
 * for the system's Back.
 */
const systemBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))

// The routes must be known before Nav.start names one, and the navigator is started before its
// view is rendered.
beforeEach(() => {
  Tips.resetForTest()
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

// Unmounts first, so no mounted view is left when the navigator and the controller registry are
// emptied.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  Nav.reset()
  Get.reset()
})

function open(orderNo = 'SC202612260001') {
  // Starts as the text "open" because undefined is itself a result, a sheet closed without
  // payment. The returned function reads the variable at call time, so it sees a result that
  // arrives later.
  let result: boolean | undefined | 'open' = 'open'
  act(() => {
    void showPayment(orderNo, '').then((r) => {
      result = r
    })
  })
  return () => result
}

describe('the payment sheet', () => {
  it('shows the amount due and the methods with the member balance after the member-balance row', async () => {
    open()
    expect(await screen.findByText('支付方式：')).toBeTruthy()
    // 7300 fen are shown as 73.00.
    expect(screen.getByTestId('payment-amount').textContent).toBe('73.00')
    expect(screen.getByText('应付金额(元)')).toBeTruthy()
    const rows = screen.getAllByTestId('payment-method')
    expect(rows.map((r) => r.textContent)).toEqual(['会员余额 (123.45)', '聚合支付'])
    // The log holds the query as pairs of texts, so the number 2 sent for paginate_type appears as
    // "2".
    expect(logged('order')[0].query).toEqual(
      expect.arrayContaining([
        ['order_no', 'SC202612260001'],
        ['paginate_type', '2'],
      ]),
    )
  })

  it('settles from the member balance, counts down and closes with true', async () => {
    const yearReport = vi.fn()
    RegisterMainFunc.it.register(yearReport)
    const result = open()
    fireEvent.click((await screen.findAllByTestId('payment-method'))[0])
    expect(await screen.findByText('订单已结算完成')).toBeTruthy()
    expect(screen.getByRole('button', { name: '关闭页面 (10s)' })).toBeTruthy()
    expect(logged('payment').map((e) => e.body)).toEqual([
      {
        order_no: 'SC202612260001',
        payment_type_id: 1,
        payment_method_id: 1,
        money_total_original: 7300,
        wechat_applet_id: '',
      },
    ])
    // The registered function runs once, on settlement and before the sheet is closed.
    expect(yearReport).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByRole('button', { name: '关闭页面 (10s)' }))
    await waitFor(() => expect(result()).toBe(true))
    expect(sheets()).toHaveLength(0)
    // The trade is settled, so closing the sheet must not ask the back-end to close it.
    expect(logged('close_payment')).toHaveLength(0)
  })

  it('follows an aggregated payment through its QR code until "我已付款" finds it paid', async () => {
    const result = open('SC202612260002')
    fireEvent.click((await screen.findAllByTestId('payment-method'))[1])
    expect(await screen.findByText('请使用 支付宝、微信 扫码付款')).toBeTruthy()
    const img = await screen.findByAltText('付款码')
    expect(img.getAttribute('data-qr')).toMatch(/^https:\/\/pay\.korvane\.invalid\/qr\//)
    fireEvent.click(screen.getByRole('button', { name: '我已付款' }))
    // Waits until at least three reads of the order are logged, so the check that the sheet is
    // still open comes after the tap has had its effect.
    await waitFor(() => expect(logged('order').length).toBeGreaterThanOrEqual(3))
    expect(result()).toBe('open')
    const { payWaitingPayments } = await import('../../../../mock-backend/src/routes/self_help.ts')
    payWaitingPayments(mock.state, 'SC202612260002')
    fireEvent.click(screen.getByRole('button', { name: '我已付款' }))
    await waitFor(() => expect(result()).toBe(true))
  })

  it('"取消付款" closes the waiting trade and the sheet without a result', async () => {
    const result = open('SC202612260002')
    fireEvent.click((await screen.findAllByTestId('payment-method'))[1])
    fireEvent.click(await screen.findByRole('button', { name: '取消付款' }))
    // Undefined differs from the initial "open", so this passes once showPayment has resolved.
    await waitFor(() => expect(result()).toBeUndefined())
    const closes = logged('close_payment').map((e) => e.body)
    // The trade number is made by the back-end, so just its form, digits only, is checked.
    expect(closes).toEqual([{ out_trade_no: expect.stringMatching(/^\d+$/), close_only: 1 }])
    // the sheet's controller goes with the sheet
    await waitFor(() => expect(Get.isRegistered(KSelfCartPayment, 'SC202612260002')).toBe(false))
  })

  it('refuses Back while the start data is read, and allows it after', async () => {
    // Holds the first read for 300 ms, long enough to press Back while the loading text is shown.
    mock.faults.push({ path: '/member/self_help/v1/order', kind: 'delay', delayMs: 300, times: 1 })
    const result = open()
    expect(await screen.findByText('正在加载...')).toBeTruthy()
    systemBack()
    expect(sheets()).toHaveLength(1)
    await screen.findByText('支付方式：')
    systemBack()
    await waitFor(() => expect(result()).toBeUndefined())
  })

  it('shows a failed read as the error face; its retry reads again and shows the sheet', async () => {
    mock.faults.push({ path: '/member/self_help/v1/order', kind: 'http500', times: 1 })
    open()
    expect(await screen.findByText('[500]服务器错误')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '立即重试' }))
    expect(await screen.findByText('支付方式：')).toBeTruthy()
    // One failed read and one retry; the fault is spent after a single use.
    expect(logged('order')).toHaveLength(2)
  })
})
