/*
 * Fault rows for a restart with a stored login and store, covering the requests that bring the
 * player back: platform user, store, member login and member record. A row names the request to
 * break, seeds the login in `before`, starts the app in `reach`, and proves in `wayOn` that the
 * player can go on after the failure. Where `expected` returns undefined, the row makes no
 * exception for that kind.
 */
import { type FaultRow, kindTexts } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import {
  logInAgain,
  restart,
  restoredStore,
  seedEarlierLogin,
  storeHome,
  storeName,
  tabsWork,
  vipCard,
} from './steps.ts'

export const homeShellFaults: FaultRow[] = [
  {
    journey: 'restore',
    request: 'platform user',
    path: '/platform/korvane/v1/korvane',
    wrongKind: { field: 'korvaneid', value: 7 },
    expected: (kind) => (kind === '401' ? 'relogin' : undefined),
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: restart,
    // A 401 leads to the login page, so logging in again is the whole way on. After the other
    // kinds the retry must bring the store's name.
    wayOn: async (c) => {
      if (c.kind === '401') return logInAgain(c)
      await c.page.getByRole('button', { name: '立即重试' }).click()
      await expect(storeName(c.page)).toHaveText('星河台球俱乐部')
    },
  },
  {
    journey: 'restore',
    request: 'store load',
    path: '/member/self_help/v1/store/1',
    wrongKind: { field: 'id', value: 'x' },
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: restart,
    expected: (kind) => (kind === '401' ? 'relogin' : undefined),
    wayOn: async (c) => {
      // Both ways meet in the check below: the store must be shown after a new login as well as
      // after the retry.
      if (c.kind === '401') await logInAgain(c)
      else await storeHome(c.page).getByRole('button', { name: '立即重试' }).click()
      await expect(storeName(c.page)).toHaveText('星河台球俱乐部')
    },
  },
  {
    journey: 'restore',
    request: 'member login',
    method: 'POST',
    path: '/login/oauth/v1/user',
    wrongKind: { field: 'token', value: 5 },
    prefix: '登录失败:',
    expected: (kind) => (kind === 'wrongKind' ? kindTexts.wrongKind : undefined),
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: restart,
    wayOn: tabsWork,
  },
  {
    journey: 'restore',
    request: 'member record',
    path: '/member/self_help/v1/vip/501',
    wrongKind: { field: 'balance', value: 'x' },
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: restart,
    // the card says the record failed (never "未成为该店会员") and loads it again on its retry
    wayOn: async ({ page }) => {
      const card = vipCard(page)
      await expect(card).toHaveAttribute('data-face', 'failed')
      await card.getByRole('button', { name: '立即重试' }).click()
      await expect(card).toHaveAttribute('data-face', 'member')
      // The balance proves that the retry really loaded the record, beyond the card changing its
      // face.
      await expect(card.getByText('123.45')).toBeVisible()
    },
  },
]
