/*
 * Describes how the payment code request is made to fail and how the user recovers, as one row for
 * a fault runner: the state to start from, the tap that sends the request, the text expected, and
 * the way back to a visible QR picture.
 */
import type { FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { atStoreHome, backFromLogin, reloginOn401, storeHome } from './steps.ts'

export const vipCodeFaults: FaultRow[] = [
  {
    journey: 'membership',
    request: 'payment code',
    path: '/member/self_help/v1/payment_code',
    wrongKind: { field: 'auth_code', value: 7 },
    expected: (kind) => (kind === 'wrongKind' ? /会员码获取失败/ : reloginOn401(kind)) as RegExp,
    before: (c) => atStoreHome(c, 1, 1),
    reach: async ({ page }) => {
      await storeHome(page).getByText('会员码').click()
    },
    wayOn: async (c) => {
      const { page } = c
      await backFromLogin(c)
      // After a 401 the QR picture must appear without a second tap; the other kinds need the tap
      // repeated.
      if (c.kind !== '401') await storeHome(page).getByText('会员码').click()
      await expect(page.getByTestId('vip-code').locator('img.k-vip-code-qr')).toBeVisible()
    },
  },
]
