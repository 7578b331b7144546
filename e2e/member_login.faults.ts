import type { Page } from '@playwright/test'
import type { FaultContext, FaultRow } from './fault_kinds.ts'
import { expect, seedStorage } from './fixtures.ts'
import { bottomBar, loginWith, players, pullDown, submitLogin } from './steps.ts'

/**
 * The member login and the visited stores under every fault, at the three places they run: the login by
 * phone and code, a store switch from the store home, and a restart with a stored login. A failure there is
 * never "not a member": the store home says what failed and its retry (or the pull) gets the member.
 */

const memberLoginPath = '/login/oauth/v1/user'
const visitedStoresPath = '/member/self_help/v1/consumer_store'

const storeHome = (page: Page) => page.locator('.k-page-self-main')
const vipCard = (page: Page) => storeHome(page).getByTestId('vip-card')

/** The platform login of player kv-1001 as an earlier run stored it (its access token known to the stand-in). */
async function seedEarlierLogin(c: FaultContext, store: { collId: number; storeId: number } | null) {
  c.mock.state.__account ??= { platformTokens: {}, memberTokens: {} }
  c.mock.state.__account.platformTokens['pat-seed-1001'] = 'kv-1001'
  await seedStorage(c.page, {
    id: 'kv-1001',
    access_token: 'pat-seed-1001',
    refresh_token: 'prt-seed-1001',
    expires_in: 7200,
    refresh_in: 2_592_000,
    ...store,
  })
}

const loginAsOld = async ({ page }: FaultContext) => {
  await page.goto('/')
  await submitLogin(page, players.old)
}

const restart = async ({ page }: FaultContext) => {
  await page.goto('/')
}

/** A stored login at store 1: the store home of member 501, then "切换店铺" and its list of visited stores. */
async function onVisitedStoreList(c: FaultContext) {
  await seedEarlierLogin(c, { collId: 1, storeId: 1 })
  await c.page.goto('/')
  await expect(vipCard(c.page)).toHaveAttribute('data-face', 'member')
  await storeHome(c.page).getByRole('button', { name: '切换店铺' }).click()
  await expect(visitedList(c.page).locator('.k-store-item').first()).toBeVisible()
}

const visitedList = (page: Page) => page.locator('.k-stor-list')

/** The home tab, from wherever the road left the player. */
async function homeTab(page: Page) {
  await expect(bottomBar(page)).toBeVisible()
  await bottomBar(page).getByRole('tab', { name: '首页' }).click()
}

/**
 * The member card says the member login failed (never "未成为该店会员"); its retry logs the member in.
 * `store` and `balance` name the member the retry must show.
 */
const cardRetries =
  (store: string, balance: string, pull = false) =>
  async ({ page }: FaultContext) => {
    await homeTab(page)
    const card = vipCard(page)
    await expect(card).toHaveAttribute('data-face', 'failed')
    await expect(card).toContainText('会员信息加载失败')
    await expect(card.getByText('申请会员')).toHaveCount(0)
    if (pull) await pullDown(page, storeHome(page).locator('.k-page-self-body'))
    else await card.getByRole('button', { name: '立即重试' }).click()
    await expect(card).toHaveAttribute('data-face', 'member')
    await expect(storeHome(page).locator('.k-store-info-name')).toHaveText(store)
    await expect(card.getByText(balance)).toBeVisible()
  }

/**
 * The store home says the visited stores could not be read (no store claims the player is not its member);
 * its retry reads them, chooses the first and logs the member in there.
 */
const visitedRetry =
  () =>
  async ({ page }: FaultContext) => {
    await homeTab(page)
    const failed = storeHome(page).getByTestId('visited-failed')
    await expect(failed).toContainText('历史店铺读取失败')
    await expect(storeHome(page).getByTestId('vip-card')).toHaveCount(0)
    await failed.getByRole('button', { name: '立即重试' }).click()
    await expect(vipCard(page)).toHaveAttribute('data-face', 'member')
    await expect(storeHome(page).locator('.k-store-info-name')).toHaveText('星河台球俱乐部')
    await expect(vipCard(page).getByText('123.45')).toBeVisible()
  }

export const memberLoginRows: FaultRow[] = [
  {
    journey: 'member login',
    request: 'member login at the login',
    method: 'POST',
    path: memberLoginPath,
    wrongKind: { field: 'token', value: 5 },
    prefix: '登录失败:',
    reach: loginAsOld,
    wayOn: cardRetries('星河台球俱乐部', '123.45'),
  },
  {
    journey: 'member login',
    request: 'member login at a restart',
    method: 'POST',
    path: memberLoginPath,
    wrongKind: { field: 'id', value: 'x' },
    prefix: '登录失败:',
    before: (c) => seedEarlierLogin(c, { collId: 1, storeId: 1 }),
    reach: restart,
    // the pull of the store home runs the member login again as well
    wayOn: cardRetries('星河台球俱乐部', '123.45', true),
  },
  {
    journey: 'member login',
    request: 'member login at a store switch',
    method: 'POST',
    path: memberLoginPath,
    wrongKind: { field: 'token', value: [5] },
    prefix: '登录失败:',
    before: onVisitedStoreList,
    reach: async ({ page }) => {
      await visitedList(page).locator('.k-store-item').filter({ hasText: '星河自助台球' }).click()
    },
    wayOn: cardRetries('星河自助台球', '200.00'),
  },
  {
    journey: 'member login',
    request: 'visited stores at the login',
    method: 'GET',
    path: visitedStoresPath,
    wrongKind: { field: 'data.0.id', value: 'x' },
    reach: loginAsOld,
    wayOn: visitedRetry(),
  },
  {
    journey: 'member login',
    request: 'visited stores at a restart without a stored store',
    method: 'GET',
    path: visitedStoresPath,
    wrongKind: { field: 'data.0.store_name', value: 3 },
    // outside a login a 401 opens the login page; the login then reads the stores and logs the member in
    expected: (kind) => (kind === '401' ? 'relogin' : undefined),
    before: (c) => seedEarlierLogin(c, null),
    reach: restart,
    wayOn: async (c) => {
      if (c.kind !== '401') return visitedRetry()(c)
      await loginWith(c.page, players.old)
      await homeTab(c.page)
      await expect(vipCard(c.page)).toHaveAttribute('data-face', 'member')
      await expect(vipCard(c.page).getByText('123.45')).toBeVisible()
    },
  },
]
