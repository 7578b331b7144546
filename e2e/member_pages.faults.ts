/*
 * Describes five list requests of the member pages as fault rows. Each row starts at the store
 * home, taps a cell of the member card to send its request, and once the fault has cleared checks
 * that the list shows. One builder fills in what the rows share; the card records row overrides
 * its reach.
 */
import type { FaultContext, FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { atStoreHome, backFromLogin, reloginOn401, storeHome } from './steps.ts'

/** With the faults cleared: "立即重试" (after a 401 the repeated request) brings the list. */
const listAgain = (testId: string) => async (c: FaultContext) => {
  await backFromLogin(c)
  // The locator is resolved anew at each use, so it follows whichever page is last in the document
  // at that moment.
  const page = c.page.locator('.k-page').last()
  if (c.kind !== '401') await page.getByRole('button', { name: '立即重试' }).click()
  await expect(page.getByTestId(testId).first()).toBeVisible()
}

const openCell = (cell: string) => async (c: FaultContext) => {
  await storeHome(c.page).getByTestId('vip-card').getByText(cell).click()
}

const memberList = (request: string, path: string, cell: string, testId: string, field: string): FaultRow => ({
  journey: 'member pages',
  request,
  path,
  wrongKind: { field, value: 'x' },
  expected: reloginOn401,
  before: (c) => atStoreHome(c, 1, 1),
  reach: openCell(cell),
  wayOn: listAgain(testId),
})

export const memberPagesFaults: FaultRow[] = [
  memberList('cards', '/member/self_help/v1/card', '我的卡片', 'card-item', 'data.0.balance'),
  {
    ...memberList('card records', '/member/self_help/v1/recharge_card', '我的卡片', 'record-row', 'data.0.money'),
    // The records lie one page deeper than the cards: the card list has to load before its first
    // card can be tapped.
    reach: async (c) => {
      await openCell('我的卡片')(c)
      await c.page.locator('.k-page').last().getByTestId('card-item').first().click()
    },
  },
  memberList('coupons', '/member/self_help/v1/coupon', '优惠券', 'coupon-item', 'data.0.coupon_status_id'),
  memberList('points records', '/member/self_help/v1/recharge_integral', '会员积分', 'record-row', 'data.0.integral'),
  memberList('balance records', '/member/self_help/v1/recharge_vip', '会员余额', 'record-row', 'data.0.next_money'),
]
