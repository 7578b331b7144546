/*
 * Covers the membership application as one fault row: the request is sent from the sheet on the
 * store home, and once the fault clears the member card has to turn to its member face.
 */
import type { FaultContext, FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { atStoreHome, backFromLogin, reloginOn401, storeHome } from './steps.ts'

const applyAgain = async (c: FaultContext) => {
  const { page } = c
  await backFromLogin(c)
  const card = storeHome(page).getByTestId('vip-card')
  // after a 401 the repeated application went through
  if (c.kind !== '401') {
    // The way starts over from the card. Playwright waits until nothing covers the button, so a
    // sheet still lying over it would stop the test here.
    await card.getByRole('button', { name: '申请会员' }).click()
    await page.locator('.k-vip-apply').getByRole('button', { name: '成为会员' }).click()
  }
  await expect(card).toHaveAttribute('data-face', 'member')
}

export const membershipApplyFaults: FaultRow[] = [
  {
    journey: 'membership',
    request: 'membership application',
    method: 'POST',
    path: '/member/self_help/v1/vip',
    // the reply's data is not read
    kinds: ['http500', 'envelope', 'notObject', '401', 'slow'],
    expected: reloginOn401,
    before: (c) => atStoreHome(c, 2, 3),
    reach: async ({ page }) => {
      await storeHome(page).getByTestId('vip-card').getByRole('button', { name: '申请会员' }).click()
      await page.locator('.k-vip-apply').getByRole('button', { name: '成为会员' }).click()
    },
    wayOn: applyAgain,
  },
]
