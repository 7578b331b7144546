/*
 * Fault rows for four order requests: the list, one order's detail, the verification code and the
 * cancelling of a reservation. Each row names the request to disturb, uses before and reach to
 * bring the app to the point of sending it, and then shows in wayOn that the player can still
 * finish what they began. wayOn branches on whether a login is asked for, and cancelling also
 * branches on the fault's kind. The rows run nothing themselves; they are data in the FaultRow
 * shape.
 */
import type { Page } from '@playwright/test'
import type { FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { atStoreOne, loginIfAsked, openOrderTab, orderCards } from './steps.ts'

/**
 * A locator is looked up anew at each use, so after a successful cancel this one can drop to zero
 * matches.
 */
const openReserve = (page: Page) => orderCards(page).filter({ hasText: 'KV2026001010' })

export const orderCentreFaults: FaultRow[] = [
  {
    journey: 'orders',
    request: 'order list',
    path: '/member/self_help/v1/order',
    wrongKind: { field: 'data.0.order_no', value: 7 },
    // Only a 401 has a named outcome here. The cast hides undefined from the compiler, so code
    // that reads expected must still cope with it.
    expected: (kind) => (kind === '401' ? 'relogin' : undefined) as RegExp | 'relogin',
    before: atStoreOne,
    reach: openOrderTab(),
    // the list's retry (or the repeated request after the login) brings the orders
    wayOn: async (c) => {
      // When a login took place the request is repeated by itself, so retry is tapped only in the
      // other case.
      if (!(await loginIfAsked(c))) await c.page.getByRole('button', { name: '立即重试' }).click()
      await expect(orderCards(c.page).first()).toBeVisible()
    },
  },
  {
    journey: 'orders',
    request: 'order detail',
    path: '/member/self_help/v1/order/1001',
    wrongKind: { field: 'order_no', value: 7 },
    expected: (kind) => (kind === '401' ? 'relogin' : undefined) as RegExp | 'relogin',
    before: atStoreOne,
    reach: async (c) => {
      await openOrderTab()(c)
      await c.page.getByLabel('订单号').fill('KV2026001001')
      await c.page.getByRole('button', { name: '搜索' }).click()
      // Waits until the search has narrowed the list, so the click below can't land on a list
      // about to be replaced.
      await expect(orderCards(c.page)).toHaveCount(1)
      await orderCards(c.page).getByText('订单编号：KV2026001001').click()
    },
    wayOn: async (c) => {
      const page = c.page.getByTestId('page-order-detail')
      if (!(await loginIfAsked(c))) await page.getByRole('button', { name: '立即重试' }).first().click()
      await expect(page.locator('.k-order-detail-front').getByText('订单编号KV2026001001')).toBeVisible()
    },
  },
  {
    journey: 'orders',
    request: 'verification code',
    method: 'POST',
    path: '/member/self_help/v1/verification_qrcode',
    wrongKind: { field: 'verification_qrcode', value: 5 },
    // Besides the 401, a code of the wrong type has its own message: the number 5 must end in
    // 核销码获取失败.
    expected: (kind) =>
      (kind === '401' ? 'relogin' : kind === 'wrongKind' ? /核销码获取失败/ : undefined) as RegExp | 'relogin',
    before: atStoreOne,
    reach: async (c) => {
      await openOrderTab('已预约')(c)
      await openReserve(c.page).getByRole('button', { name: '核销码' }).click()
    },
    wayOn: async (c) => {
      // The way on here is the card's own button, tapped again; after a login the dialog opens
      // without that tap.
      if (!(await loginIfAsked(c))) await openReserve(c.page).getByRole('button', { name: '核销码' }).click()
      const dialog = c.page.getByTestId('qr-dialog')
      await expect(dialog.getByText('HXKV2026001010')).toBeVisible()
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toHaveCount(0)
    },
  },
  {
    journey: 'orders',
    request: 'cancel reservation',
    method: 'POST',
    path: '/member/payment/v1/cancel_payment',
    expected: (kind) => (kind === '401' ? 'relogin' : undefined) as RegExp | 'relogin',
    before: atStoreOne,
    reach: async (c) => {
      await openOrderTab('已预约')(c)
      await openReserve(c.page).getByRole('button', { name: '取消预约' }).click()
      await c.page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    },
    wayOn: async (c) => {
      if (c.kind === 'slow') {
        // the back-end still did it after the app stopped waiting: a reload shows the truth
        const order = () =>
          (c.mock.state.orders as Array<Record<string, any>>).find((o) => o.order_no === 'KV2026001010')
        // Polls the mock's own state before the tab is tapped, or the list could load while the
        // order still has its old status.
        await expect.poll(() => order()?.order_status.id).toBe(6)
        await c.page.locator('.k-order-tabs').getByRole('tab', { name: '已预约' }).click()
        // The count of two comes first: a list still empty while loading would satisfy the zero
        // check below too early.
        await expect(orderCards(c.page)).toHaveCount(2)
        await expect(openReserve(c.page)).toHaveCount(0)
        return
      }
      if (!(await loginIfAsked(c))) {
        // A failed cancel must leave the reservation as it was, or there would be nothing to try
        // again.
        await expect(openReserve(c.page)).toContainText('已预约')
        await openReserve(c.page).getByRole('button', { name: '取消预约' }).click()
        await c.page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
      }
      await expect(c.page.locator('.k-tips-toast', { hasText: '取消预约成功！' })).toBeVisible()
      await expect(openReserve(c.page)).toHaveCount(0)
    },
  },
]
