/*
 * Exercises the deposit sheet inside a real navigator and tips overlay, from its price texts to
 * its closing. Nav, Get and Tips hold state shared by the tests, so the hooks reset them around
 * each one. The open helper puts the sheet up and returns a reader for the result it closes with.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Get, Nav, NavigatorView } from 'kframe'
import { Tips, TipsOverlay } from 'kviews'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { StartDeskPage } from './start_desk_page.tsx'

beforeEach(() => {
  Tips.resetForTest()
  window.history.replaceState(null, '', '/')
  Nav.setRoutes([{ name: '/home', page: () => <div>home</div> }])
  Nav.start('/home')
  // StrictMode makes React run effects twice in development, which is what the warning count below
  // puts to the test.
  render(
    <StrictMode>
      <NavigatorView />
      <TipsOverlay />
    </StrictMode>,
  )
})

afterEach(() => {
  cleanup()
  Nav.reset()
  Get.reset()
})

function open(
  payment: Record<string, unknown>,
  desk: Record<string, unknown> = { desk_name: 'VIP1', price: 3000, desk_charge_type_id: 4 },
) {
  // A marker that differs from undefined, so a test can tell a sheet still open from one closed
  // without a result.
  let result: unknown = 'open'
  act(() => {
    void Nav.bottomSheet(() => <StartDeskPage desk={desk} payment={payment} selfDeskDepositMoney={5000} />).then(
      (r) => {
        result = r
      },
    )
  })
  // A reader instead of the value, because the promise settles after open has returned.
  return () => result
}

const warnings = () => Tips.it.messages.filter((m) => m.displayText === '获取支付配置失败').length

describe('StartDeskPage', () => {
  it('shows the price rule and the deposit', () => {
    open({ order_id: 'D1', pay_info: { appid: 'wx1' } })
    // 3000 fen make 30.0 yuan, and charge type 4 makes the unit minutes.
    expect(screen.getByText('￥30.0/分钟')).toBeTruthy()
    expect(screen.getByText('按分钟收费，最低消费0元')).toBeTruthy()
    expect(screen.getByText('￥50.0')).toBeTruthy()
    expect(screen.getByRole('button', { name: '立即支付 50.00' })).toBeTruthy()
  })

  // The last column is the expected number of warnings: one when pay_info lacks appid, none with
  // jsapiScan data or without any pay_info.
  it.each([
    ['names no mini program', { order_id: 'D1', pay_info: { path: 'p' } }, 1],
    ['carries jsapiScan data', { order_id: 'D1', pay_info: { jsapiScan: { payTimeStamp: '1' } } }, 0],
    ['has no pay information', { order_id: 'D1' }, 0],
  ])('a payment that %s warns as often as it should, also under StrictMode', async (_, payment, count) => {
    open(payment)
    await waitFor(() => expect(screen.getByText('结束即退')).toBeTruthy())
    expect(warnings()).toBe(count)
  })

  it('closes without a result, and the pay button does nothing in the app', async () => {
    const result = open({ order_id: 'D1', pay_info: { appid: 'wx1' } })
    fireEvent.click(screen.getByRole('button', { name: '立即支付 50.00' }))
    expect(result()).toBe('open')
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(result()).toBeUndefined())
  })
})
