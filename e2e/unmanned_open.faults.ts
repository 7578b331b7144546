import type { FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import {
  atStoreHome,
  atUnmannedDesk,
  atUnmannedHome,
  backFromLogin,
  choosePayWay,
  openTimedSheet,
  reloginOn401,
  unDeskOpen,
  unTile,
} from './steps.ts'

export const unmannedOpenFaults: FaultRow[] = [
  {
    journey: 'unmanned',
    request: 'desk list',
    method: 'GET',
    path: '/member/self_help//desk/list_by_menu',
    wrongKind: { field: '0.desk.0.desk_status_id', value: 'x' },
    expected: reloginOn401,
    reach: (c) => atStoreHome(c, 1, 2),
    // the list has no retry of its own: the store home loads its desks again when it opens again
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.reload()
      await expect(unTile(c.page, '自助1')).toBeVisible()
    },
  },
  {
    journey: 'unmanned',
    request: 'desk of a tapped desk',
    method: 'GET',
    path: '/member/self_help//desk/get',
    wrongKind: { field: 'desk_status_id', value: 9 },
    expected: reloginOn401,
    before: atUnmannedHome,
    reach: async ({ page }) => {
      await unTile(page, '自助1').getByRole('button', { name: '开台' }).click()
    },
    // after a 401 the desk answers by itself; otherwise a second tap opens it
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await unTile(c.page, '自助1').getByRole('button', { name: '开台' }).click()
      await expect(unDeskOpen(c.page)).toContainText('自助区 自助1')
    },
  },
  {
    journey: 'unmanned',
    request: 'prepaid times',
    method: 'GET',
    path: '/member/self_help//desk/list_prepay_hour',
    wrongKind: { field: '0.minutes', value: 'x' },
    expected: reloginOn401,
    before: atUnmannedDesk,
    reach: openTimedSheet,
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await openTimedSheet(c)
      await expect(c.page.getByTestId('un-time-grid').getByRole('button')).toHaveCount(4)
    },
  },
  {
    journey: 'unmanned',
    request: 'open by the member balance',
    method: 'POST',
    path: '/member/self_help//desk/open_by_memberpay',
    wrongKind: { field: 'consume_no', value: 7 },
    // a number that is no text opens no order page: the page stays without a message
    expected: (kind) => (kind === 'wrongKind' ? 'quiet' : reloginOn401(kind)) as RegExp,
    before: async (c) => {
      await atUnmannedDesk(c)
      await openTimedSheet(c)
      await choosePayWay(c.page, /会员支付/)
    },
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '立即支付' }).click()
    },
    // after a 401 the open is sent again and lands on the order; a reply lost after the back-end opened the
    // desk leaves it in play on the store home; otherwise the desk is still free and opens on a second try
    wayOn: async (c) => {
      const { page } = c
      await backFromLogin(c)
      if (c.kind === 'wrongKind' || c.kind === 'slow') {
        await expect.poll(() => c.mock.state.unself.orders.length).toBe(1)
        await page.goBack()
        await page.reload()
        await expect(unTile(page, '自助1')).toContainText('对局中')
        return
      }
      if (c.kind !== '401') {
        await openTimedSheet(c)
        await choosePayWay(page, /会员支付/)
        await page.getByRole('button', { name: '立即支付' }).click()
      }
      await expect(page).toHaveURL(/\/un_cart\/UC2026/)
    },
  },
]
