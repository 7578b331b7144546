/*
 * Fault rows for the recharge rules and the coupon check of an unmanned store. In each row, before
 * brings the page to the right place, reach makes the app send the request, and wayOn shows how
 * the player gets on after the failure. The app is expected to recover by itself after a 401, so
 * the extra steps in wayOn are kept for the other kinds.
 */
import type { Page } from '@playwright/test'
import type { FaultContext, FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { atUnmannedDesk, backFromLogin, reloginOn401, unOption } from './steps.ts'

const unRechargeTiles = (page: Page) => page.getByTestId('un-recharge').locator('.k-recharge-item')
const openUnRecharge = async ({ page }: FaultContext) => {
  await unOption(page, '余额充值').getByRole('button', { name: '去充值' }).click()
}
const redeemCoupon = async ({ page }: FaultContext) => {
  await page.getByRole('textbox', { name: '卡券兑换码' }).fill('DY2024')
  await page.getByRole('button', { name: '立即兑换' }).click()
}

export const unmannedExtrasFaults: FaultRow[] = [
  {
    journey: 'unmanned',
    request: 'recharge rules',
    method: 'GET',
    path: '/member/self_help//vip/stored_value_gift_list',
    wrongKind: { field: '0.money', value: 'x' },
    expected: reloginOn401,
    before: atUnmannedDesk,
    reach: openUnRecharge,
    // no retry on the page: back, and opening it again loads the rules
    wayOn: async (c) => {
      await backFromLogin(c)
      // After a 401 the tiles must appear without another visit; going back here would leave the
      // page they are expected on.
      if (c.kind !== '401') {
        await c.page.goBack()
        await openUnRecharge(c)
      }
      await expect(unRechargeTiles(c.page)).toHaveCount(3)
    },
  },
  {
    journey: 'unmanned',
    request: 'coupon check',
    method: 'POST',
    path: '/member/self_help//coupon/prepare',
    wrongKind: { field: 'coupon.id', value: 7 },
    expected: reloginOn401,
    before: async (c) => {
      await atUnmannedDesk(c)
      await unOption(c.page, '团购券开台').getByRole('button', { name: '去开台' }).click()
    },
    reach: redeemCoupon,
    // the code stays in the field: redeeming again shows the coupon
    wayOn: async (c) => {
      await backFromLogin(c)
      // Only the button is tapped. Filling the field again would hide the loss of the code that
      // the player typed.
      if (c.kind !== '401') await c.page.getByRole('button', { name: '立即兑换' }).click()
      await expect(c.page.getByTestId('un-group-sheet')).toContainText('抖音2小时畅打券')
    },
  },
]
