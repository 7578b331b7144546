/*
 * Describes two back-end fault cases of the store home, the desk menus and the assistants, as rows
 * of data. In each row, before stores an earlier login, reach brings the app to the request,
 * expected gives the outcome for a fault kind, and wayOn recovers and must end with real items on
 * screen.
 */
import type { Page } from '@playwright/test'
import type { FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { logInAgain, restart, restoredStore, seedEarlierLogin, storeHome } from './steps.ts'

/** The way on of a failed desk or assistant list (it has no retry of its own): the other tab and back. */
async function retryInTab(page: Page, tab: '台桌' | '助教') {
  // The other tab has to be tapped first: the list is asked for again by leaving its tab and
  // returning.
  await storeHome(page)
    .getByRole('tab', { name: tab === '台桌' ? '助教' : '台桌' })
    .click()
  await storeHome(page).getByRole('tab', { name: tab }).click()
}

export const storeHomeFaults: FaultRow[] = [
  {
    journey: 'store home',
    request: 'desk menus',
    path: '/member/desk/v1/desk_menu',
    kinds: ['http500', 'envelope', 'notObject', '401', 'slow'],
    expected: (kind) => (kind === '401' ? 'relogin' : undefined),
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: restart,
    wayOn: async (c) => {
      if (c.kind === '401') await logInAgain(c)
      else await retryInTab(c.page, '台桌')
      await expect(storeHome(c.page).getByTestId('desk-tile').first()).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    journey: 'store home',
    request: 'assistants',
    path: '/member/artist/v1/artist',
    kinds: ['http500', 'envelope', 'notObject', '401', 'slow'],
    expected: (kind) => (kind === '401' ? 'relogin' : undefined),
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: async ({ page }) => {
      await page.goto('/')
      await storeHome(page).getByRole('tab', { name: '助教' }).click()
    },
    wayOn: async (c) => {
      if (c.kind === '401') {
        await logInAgain(c)
        // Nothing here relies on the login returning to the assistants: their tab is tapped again
        // before the items are awaited.
        await storeHome(c.page).getByRole('tab', { name: '助教' }).click()
      } else await retryInTab(c.page, '助教')
      await expect(storeHome(c.page).getByTestId('art-item').first()).toBeVisible({ timeout: 15_000 })
    },
  },
]
