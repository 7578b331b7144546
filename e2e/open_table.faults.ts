/*
 * Sets out fault rows for the requests met on the way from a desk tile to its bill. reach walks to
 * the point where the request goes out, and wayOn shows how the player gets on once the fault has
 * cleared. After a 401 the login repeats the refused request; for the other kinds the next step
 * depends on which page is left standing.
 */
import type { Page } from '@playwright/test'
import type { FaultContext, FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { atStoreOne, backFromLogin, reloginOn401 } from './steps.ts'

const deskTile = (page: Page, name: string) =>
  page.locator('.k-page-self-main').getByTestId('desk-tile').filter({ hasText: name })

async function tapOpen(page: Page, desk = 'A1') {
  await page.goto('/')
  await deskTile(page, desk).getByRole('button', { name: '开台' }).click()
}

async function deskOpenPageShows(c: FaultContext) {
  await backFromLogin(c)
  // after a login the refused request repeats and the road goes on by itself
  if (c.kind !== '401') await deskTile(c.page, 'A1').getByRole('button', { name: '开台' }).click()
  await expect(c.page.getByTestId('desk-info')).toBeVisible()
}

const onDeskOpenPage = async (c: FaultContext) => {
  await tapOpen(c.page)
  // Waiting for the desk info puts the desk's own read behind it, so the tap that follows is what
  // sends the creation.
  await expect(c.page.getByTestId('desk-info')).toBeVisible()
  await c.page.getByRole('button', { name: '去开台' }).click()
}

export const openTableFaults: FaultRow[] = [
  {
    journey: 'open table',
    request: 'self-service settings',
    path: '/member/self_help/v1/self_help_setting',
    wrongKind: { field: 'self_deposit_money', value: '100' },
    expected: reloginOn401,
    before: atStoreOne,
    reach: ({ page }) => tapOpen(page),
    wayOn: deskOpenPageShows,
  },
  {
    journey: 'open table',
    request: 'open bills of the desk',
    method: 'GET',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: '0', value: 'x' },
    expected: reloginOn401,
    before: atStoreOne,
    // The same path also takes the creation POST, which is why this row names its method.
    reach: ({ page }) => tapOpen(page),
    wayOn: deskOpenPageShows,
  },
  {
    journey: 'open table',
    request: 'desk of the desk-open page',
    path: '/member/desk/v1/desk/101',
    wrongKind: { field: 'price', value: 'x' },
    expected: reloginOn401,
    before: atStoreOne,
    reach: ({ page }) => tapOpen(page),
    // The desk is read after its page has opened, so on a failure the player has to go back to the
    // store home before the tile can be tapped again.
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') {
        await c.page.goBack()
        await deskTile(c.page, 'A1').getByRole('button', { name: '开台' }).click()
      }
      await expect(c.page.getByTestId('desk-info')).toBeVisible()
    },
  },
  {
    journey: 'open table',
    request: 'bill creation',
    method: 'POST',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: 'order_no', value: 5 },
    expected: reloginOn401,
    before: atStoreOne,
    reach: onDeskOpenPage,
    // The desk-open page is still there after a failed creation, so the same button is enough to
    // try again.
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '去开台' }).click()
      await expect(c.page).toHaveURL(/\/cart\/SC\d+\?/)
    },
  },
]
