/*
 * Lists the requests of the running bill and its payment sheet that are made to fail, each with
 * the way to reach it and the way on afterwards. `reach` ends with the step that sends the
 * request, and the helpers below bring the page to the bill or the sheet first. Every `wayOn`
 * starts with `backFromLogin` and repeats the failed step by hand unless the kind is 401, since
 * after a new login the request goes on by itself. It then checks the same result that an
 * undisturbed run would give.
 */
import type { Page } from '@playwright/test'
import type { FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { atStoreOne, backFromLogin, openBill, reloginOn401 } from './steps.ts'

// ---- the running bill and its payment sheet (member 501 at store 1, stored login) ----

/** The bill page of a bill, opened by its route from the store home. */
async function onBill(page: Page, orderNo = 'SC202612260001', storeType = 1, shown = true) {
  await page.goto('/')
  // The member face shows that the stored login has been taken up; the bill is opened only after
  // that.
  await expect(page.locator('.k-page-self-main').getByTestId('vip-card')).toHaveAttribute('data-face', 'member')
  // With `shown` false the route is opened without `openBill`, for a bill that may never appear.
  // `storeType` has no effect on that road.
  if (shown) {
    await openBill(page, orderNo, storeType)
    return
  }
  // The order number is handed over as an argument because the function runs in the browser and
  // cannot see the variables of the test.
  await page.evaluate((no) => {
    void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed(`/cart/${no}`)
  }, orderNo)
}

const billLines = (page: Page) => page.getByTestId('bill-line')
const paySheet = (page: Page) => page.getByTestId('payment-sheet')

async function onPaymentSheet(page: Page, orderNo = 'SC202612260001') {
  await onBill(page, orderNo)
  // Waits for the loaded bill before the tap. `first()` is needed as a bill has several totals
  // under this id, and a strict locator accepts one match only.
  await expect(page.getByTestId('bill-info').first()).toBeVisible()
  await page.getByRole('button', { name: '结束订单' }).click()
}

export const runningBillFaults: FaultRow[] = [
  {
    journey: 'open bills',
    request: 'open-bill list',
    method: 'GET',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: '0.order_no', value: 5 },
    expected: reloginOn401,
    before: atStoreOne,
    // Stays off `onBill`: the list is opened from the home page, so the list read is the one that
    // meets the fault, not the read of a single bill.
    reach: async ({ page }) => {
      await page.goto('/')
      await page.locator('.k-page-self-main').getByText('待结订单').click()
    },
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '重试' }).click()
      await expect(c.page.getByTestId('cart-item')).toHaveCount(3)
    },
  },
  {
    journey: 'running bill',
    request: 'bill read',
    method: 'GET',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: '0.money', value: 'x' },
    expected: reloginOn401,
    before: atStoreOne,
    // a 401 brings the login page over the bill page at once: only the request is waited for
    reach: ({ page }) => onBill(page, 'SC202612260001', 1, false),
    // The retry button reads the same bill again in place, so the page need not be reopened; six
    // lines mean it has loaded whole.
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '重试' }).click()
      await expect(billLines(c.page)).toHaveCount(6)
    },
  },
  {
    journey: 'running bill',
    request: 'tea call',
    method: 'POST',
    path: '/member/self_help/v1/call',
    expected: reloginOn401,
    before: atStoreOne,
    // The bill itself has to load first; the fault is for the request sent by the tap.
    reach: async ({ page }) => {
      await onBill(page)
      await page.getByRole('button', { name: '呼叫茶水' }).click()
    },
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '呼叫茶水' }).click()
      await expect(c.page.locator('.k-tips-toast', { hasText: '您的消息已经发送，请稍后片刻' })).toBeVisible()
    },
  },
  {
    journey: 'running bill',
    request: 'room door',
    method: 'POST',
    path: '/member/iot/v1/device_pattern',
    expected: reloginOn401,
    before: atStoreOne,
    reach: async ({ page }) => {
      // Store type 5 is what puts the room door on the page; with the default type there would be
      // nothing to tap.
      await onBill(page, 'SC202612260001', 5)
      await page.getByText('开包厢').click()
    },
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByText('开包厢').click()
      await expect(c.page.locator('.k-tips-toast', { hasText: '开启成功！' })).toBeVisible()
    },
  },
  {
    journey: 'running bill',
    request: 'prepaid settlement',
    method: 'POST',
    path: '/member/self_help/v1/prepay_to_payment',
    expected: reloginOn401,
    before: atStoreOne,
    reach: async ({ page }) => {
      await onBill(page, 'SC202612260004')
      await page.getByRole('button', { name: '结束订单' }).click()
      await page.getByRole('button', { name: '确定' }).click()
    },
    wayOn: async (c) => {
      await backFromLogin(c)
      // The settlement is sent from the dialog, so both taps are repeated: one to open the dialog,
      // one to confirm.
      if (c.kind !== '401') {
        await c.page.getByRole('button', { name: '结束订单' }).click()
        await c.page.getByRole('button', { name: '确定' }).click()
      }
      await expect(c.page.getByText('购物车详情')).toHaveCount(0)
    },
  },
  {
    journey: 'payment',
    request: 'payment start data',
    method: 'GET',
    path: '/member/self_help/v1/order',
    wrongKind: { field: 'order.money_total', value: 'x' },
    expected: reloginOn401,
    before: atStoreOne,
    reach: ({ page }) => onPaymentSheet(page),
    wayOn: async (c) => {
      await backFromLogin(c)
      // The sheet reads its start data on opening, so it is closed with a step back and opened
      // anew. Waiting until it is gone keeps the old sheet from being taken for the new one.
      if (c.kind !== '401') {
        await c.page.goBack()
        await expect(paySheet(c.page)).toHaveCount(0)
        await c.page.getByRole('button', { name: '结束订单' }).click()
      }
      await expect(paySheet(c.page).getByText('支付方式：')).toBeVisible()
    },
  },
  {
    journey: 'payment',
    request: 'payment creation',
    method: 'POST',
    path: '/member/self_help/v1/payment',
    expected: reloginOn401,
    before: atStoreOne,
    reach: async ({ page }) => {
      await onPaymentSheet(page)
      await paySheet(page).getByText('会员余额').click()
    },
    wayOn: async (c) => {
      await backFromLogin(c)
      // The sheet is still open after a failed creation, so choosing the method again is enough.
      if (c.kind !== '401') await paySheet(c.page).getByText('会员余额').click()
      await expect(paySheet(c.page).getByText('订单已结算完成')).toBeVisible()
    },
  },
  {
    journey: 'payment',
    request: 'closing a waiting payment',
    method: 'POST',
    path: '/member/self_help/v1/close_payment',
    expected: reloginOn401,
    before: atStoreOne,
    // Uses a QR payment, which stays waiting until somebody pays. A member-balance payment settles
    // at once and would leave nothing to cancel.
    reach: async ({ page }) => {
      await onPaymentSheet(page, 'SC202612260002')
      await paySheet(page).getByText('聚合支付').click()
      await paySheet(page).getByRole('button', { name: '取消付款' }).click()
    },
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await paySheet(c.page).getByRole('button', { name: '取消付款' }).click()
      await expect(paySheet(c.page)).toHaveCount(0)
      // Cancelling closes the sheet only; the bill below must remain.
      await expect(c.page.getByText('购物车详情')).toBeVisible()
    },
  },
]
