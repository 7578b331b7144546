import type { FaultContext, FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { atStoreHome, backFromLogin, reloginOn401, storeHome } from './steps.ts'

/** From the store home: the member code's "余额充值" opens the recharge centre. */
async function openRechargeCentre({ page }: FaultContext) {
  await storeHome(page).getByText('会员码').click()
  await page.getByRole('button', { name: '余额充值' }).click()
}

export const rechargeFaults: FaultRow[] = [
  {
    journey: 'recharge',
    request: 'recharge tiers',
    method: 'GET',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: 'vip_top_up_give_balance.0.money', value: 'x' },
    expected: reloginOn401,
    before: (c) => atStoreHome(c, 1, 1),
    reach: openRechargeCentre,
    // the tiers load again: after a 401 by themselves, otherwise from the error face
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '立即重试' }).click()
      await expect(c.page.locator('.k-recharge-item')).toHaveCount(4)
    },
  },
  {
    journey: 'recharge',
    request: 'recharge order',
    method: 'POST',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: 'order_no', value: 7 },
    expected: reloginOn401,
    before: async (c) => {
      await atStoreHome(c, 1, 1)
      await openRechargeCentre(c)
      await expect(c.page.locator('.k-recharge-item')).toHaveCount(4)
    },
    reach: async ({ page }) => {
      await page.locator('.k-recharge-item').nth(1).click()
      await page.getByRole('button', { name: '立即充值' }).click()
    },
    // the order is created again and its payment sheet opens
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '立即充值' }).click()
      await expect(c.page.getByText('支付方式：')).toBeVisible()
    },
  },
]
