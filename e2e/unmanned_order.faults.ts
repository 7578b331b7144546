/*
 * Fault rows for three requests around a running order: reading it, finishing it and listing the
 * unsettled ones. The set-up steps build on each other: atUnmannedPay stops at a sheet ready to
 * pay, and atUnmannedOrder pays and waits for the order page. Each row starts just before the
 * request it is about, and its wayOn ends with the state a player should reach, whether the app
 * got there by itself or needed another tap.
 */
import type { Page } from '@playwright/test'
import type { FaultContext, FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import {
  atUnmannedDesk,
  backFromLogin,
  choosePayWay,
  openTimedSheet,
  pullDown,
  reloginOn401,
  storeHome,
  unTile,
} from './steps.ts'

const unOrderRow = (page: Page, label: string) =>
  page.getByTestId('un-order-info').locator('.k-un-info-item').filter({ hasText: label })

/** The sheet of desk 自助1 set to an hour from the member balance, ready to pay. */
async function atUnmannedPay(c: FaultContext) {
  await atUnmannedDesk(c)
  await openTimedSheet(c)
  await choosePayWay(c.page, /会员支付/)
}

async function atUnmannedOrder(c: FaultContext) {
  await atUnmannedPay(c)
  await c.page.getByRole('button', { name: '立即支付' }).click()
  await expect(unOrderRow(c.page, '开台时长：')).toContainText('60分钟')
}

/**
 * The first tap only brings up the reminder to return the balls; the finish is confirmed by the
 * second.
 */
const finishOrder = async ({ page }: FaultContext) => {
  await page.getByRole('button', { name: '结束订单' }).click()
  await page.getByRole('button', { name: '已经全部归还' }).click()
}

export const unmannedOrderFaults: FaultRow[] = [
  {
    journey: 'unmanned',
    request: 'running order',
    method: 'GET',
    path: '/member/self_help//order/get',
    wrongKind: { field: 'paid_amount', value: 1.5 },
    expected: reloginOn401,
    before: atUnmannedPay,
    // The order is read when its page opens after paying, so the payment belongs here and the
    // set-up stops one tap earlier.
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '立即支付' }).click()
    },
    // the page stays with the failure and its retry; after a 401 the order loads by itself
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '立即重试' }).click()
      await expect(unOrderRow(c.page, '开台时长：')).toContainText('60分钟')
    },
  },
  {
    journey: 'unmanned',
    request: 'finish the order',
    method: 'POST',
    path: '/member/self_help//desk/finish_consume',
    wrongKind: { field: 'is_success', value: 'yes' },
    // A reply whose is_success is no boolean gets the page's own failure message; the other kinds
    // share the common expectation.
    expected: (kind) => (kind === 'wrongKind' ? /结束订单失败/ : reloginOn401(kind)) as RegExp,
    before: atUnmannedOrder,
    reach: finishOrder,
    // where the back-end finished it anyway, a refresh finds the order done; otherwise finishing again works
    wayOn: async (c) => {
      const { page } = c
      await backFromLogin(c)
      if (c.kind === 'wrongKind' || c.kind === 'slow') {
        // Waits until the back-end has marked the order as done. A refresh before that could still
        // read a running order and leave the page open.
        await expect.poll(() => c.mock.state.unself.orders[0].consume_status).toBe(2)
        await pullDown(page, page.locator('.k-un-cart-scroll'))
      } else if (c.kind !== '401') await finishOrder(c)
      await expect(page.getByTestId('un-cart-detail')).toHaveCount(0)
      await expect(unTile(page, '自助1').getByRole('button', { name: '开台' })).toBeVisible()
    },
  },
  {
    journey: 'unmanned',
    request: 'unsettled orders',
    method: 'GET',
    path: '/member/self_help//order/list_unsettled',
    wrongKind: { field: 'data.0.paid_amount', value: 1.5 },
    expected: reloginOn401,
    // The list needs an order to show, so one is opened first; going back then leads to the store
    // home, where the entry to the list is.
    before: async (c) => {
      await atUnmannedOrder(c)
      await c.page.goBack()
    },
    reach: async ({ page }) => {
      await storeHome(page).getByText('待结订单').click()
    },
    // the list has no retry: leaving and opening it again loads it
    wayOn: async (c) => {
      const { page } = c
      await backFromLogin(c)
      // After a 401 the list has to fill without help, so leaving it is kept for the other kinds.
      if (c.kind !== '401') {
        await page.goBack()
        await storeHome(page).getByText('待结订单').click()
      }
      await expect(page.getByTestId('un-cart-item')).toHaveCount(1)
    },
  },
]
