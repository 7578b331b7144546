import type { FaultContext, FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { atStoreHome, backFromLogin, reloginOn401, storeHome } from './steps.ts'

/** The store home's desk A1 of store 1 opened for a reservation, its setting loaded. */
async function atDeskReservation(c: FaultContext) {
  await atStoreHome(c, 1, 1)
  await storeHome(c.page)
    .getByTestId('desk-tile')
    .filter({ hasText: 'A1' })
    .getByRole('button', { name: '预约' })
    .click()
  await expect(c.page.getByTestId('reserve-page').getByText('￥10.0').first()).toBeVisible()
}

const tapReserve = async ({ page }: FaultContext) => {
  await page.getByTestId('reserve-page').getByRole('button', { name: '确认预约' }).click()
}

/** "确认预约" again (after a 401 the repeated request goes on by itself): the reservation completes. */
const reserveAgain = async (c: FaultContext) => {
  await backFromLogin(c)
  if (c.kind !== '401') await c.page.getByTestId('reserve-page').getByRole('button', { name: '确认预约' }).click()
  await expect(c.page.getByText('预约单已创建，请在微信小程序中支付预约金')).toBeVisible()
}

/** As `reserveAgain`, and the payment record was asked for again for the one reserve order placed. */
const payAgain = async (c: FaultContext) => {
  await reserveAgain(c)
  expect(c.mock.log.filter((e) => e.path === '/member/self_help/v1/reserve')).toHaveLength(1)
}

export const reserveFaults: FaultRow[] = [
  {
    journey: 'reservation',
    request: 'reservation setting',
    path: '/member/self_help/v1/desk_reserve_setting',
    wrongKind: { field: 'desk_reserve_money', value: 10.5 },
    expected: reloginOn401,
    before: (c) => atStoreHome(c, 1, 1),
    reach: async ({ page }) => {
      await storeHome(page)
        .getByTestId('desk-tile')
        .filter({ hasText: 'A1' })
        .getByRole('button', { name: '预约' })
        .click()
    },
    // back to the store home, and the reservation opens
    wayOn: async (c) => {
      await backFromLogin(c)
      await c.page.locator('.k-page[data-route="reserve"] .k-navbar-back').click()
      await storeHome(c.page)
        .getByTestId('desk-tile')
        .filter({ hasText: 'A1' })
        .getByRole('button', { name: '预约' })
        .click()
      await expect(c.page.getByTestId('reserve-page').getByText('￥10.0').first()).toBeVisible()
    },
  },
  {
    journey: 'reservation',
    request: 'reserve order',
    method: 'POST',
    path: '/member/self_help/v1/reserve',
    wrongKind: { field: 'payment_id', value: 'x' },
    expected: (kind) => (kind === 'wrongKind' ? /预约单缺少支付单号/ : reloginOn401(kind)) as RegExp,
    before: atDeskReservation,
    reach: tapReserve,
    // a reserve order that failed was not placed: "确认预约" places it now
    wayOn: reserveAgain,
  },
  {
    journey: 'reservation',
    request: 'payment record',
    method: 'POST',
    path: '/member/payment/v1/payment',
    // the reply's data is not read
    kinds: ['http500', 'envelope', 'notObject', '401', 'slow'],
    expected: reloginOn401,
    before: atDeskReservation,
    reach: tapReserve,
    // the payment record is asked for again for the same reserve order
    wayOn: payAgain,
  },
]
