/*
 * Drives a membership application in the browser and checks both what the player sees and what the
 * mock received. A test seeds or omits a visited store, logs in, and opens the sheet from the
 * member card, whose data-face turns from apply to member once the application succeeds. Page
 * state is awaited before the recorded requests are read, since those reads look at the log once
 * and do not retry.
 */
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { currentTab, loginWith, players, queryOf } from './steps.ts'

const home = (page: Page) => page.locator('.k-page-self-main')
const sheet = (page: Page) => page.locator('.k-vip-apply')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/e2e/membership_apply-${name}.png` })

/** Today in the browser's time zone (the player's, not the test runner's). */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    // getMonth counts from 0, so May gives 4 + 1, padded to 05. toISOString would give the UTC day
    // instead, which can differ from the local one near midnight.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

test('a non-member applies from the store home and sees the member card afterwards', async ({ page, mock }) => {
  // kv-1001 is a member of store 1 only; store 3 of tenant 2 invites them
  await seedStorage(page, { collId: 2, storeId: 3 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  const card = home(page).getByTestId('vip-card')
  await expect(card).toHaveAttribute('data-face', 'apply')
  await card.getByRole('button', { name: '申请会员' }).click()

  await expect(sheet(page).getByText('弈林棋院邀请您加入会员')).toBeVisible()
  await expect(sheet(page).getByText('138****0001')).toBeVisible()
  await expect(sheet(page).getByLabel('生日')).toHaveText('1990-05-06')
  await expect(sheet(page).getByLabel('姓名')).toHaveValue('老玩家')
  await shot(page, 'sheet')

  // the picker starts at today: confirming it gives today's date
  await sheet(page).getByLabel('生日').click()
  await expect(page.locator('.adm-picker')).toBeVisible()
  await shot(page, 'picker')
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click()
  await expect(sheet(page).getByLabel('生日')).toHaveText(await today(page))
  // exact is needed because getByText otherwise matches any text that contains 女.
  await sheet(page).getByText('女', { exact: true }).click()
  await sheet(page).getByLabel('姓名').fill('林小姐')
  await sheet(page).getByRole('button', { name: '成为会员' }).click()

  await expect(sheet(page)).toHaveCount(0)
  await expect(card).toHaveAttribute('data-face', 'member')
  await expect(card.getByText('普通会员')).toBeVisible()
  await expect(card.getByText('0.00')).toBeVisible()
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  await shot(page, 'member')

  // Destructuring takes the first POST; requests to this path with another method are left out.
  const [apply] = requestsTo(mock, '/member/self_help/v1/vip').filter((e) => e.method === 'POST')
  // Query values are text, so ids compare as '3', not 3. toMatchObject lets further keys pass,
  // which is why the absent referrer is checked on its own below.
  expect(queryOf(apply)).toMatchObject({
    store_id: '3',
    store_id1: '3',
    vip_name: '林小姐',
    sex: '2',
    birthday: await today(page),
    mobile: players.old,
    korvaneid: 'kv-1001',
  })
  expect(queryOf(apply).referrer_vip_id).toBeUndefined()
  // the member login after the application found the new member
  const logins = requestsTo(mock, '/login/oauth/v1/user')
  // The minus 1 accepts a login stamped with the same time as the application: with both at 500,
  // 500 > 499 holds.
  expect(logins.at(-1)!.at).toBeGreaterThan(apply.at - 1)
})

test('closing the sheet sends nothing and leaves the player a non-member', async ({ page, mock }) => {
  await seedStorage(page, { collId: 2, storeId: 3 })
  await page.goto('/')
  await loginWith(page, players.old)
  const card = home(page).getByTestId('vip-card')
  await card.getByRole('button', { name: '申请会员' }).click()
  await sheet(page).getByLabel('关闭').click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(card).toHaveAttribute('data-face', 'apply')
  // This looks at the log once, hence it comes after the two awaited checks on the page.
  expect(requestsTo(mock, '/member/self_help/v1/vip').filter((e) => e.method === 'POST')).toEqual([])
})

test('a new player applies at the store the store list previews: it is chosen, and the player is its member', async ({
  page,
  mock,
}) => {
  // no visited store: the store list shows its first store on the home tab without choosing it
  await page.goto('/')
  await loginWith(page, players.fresh)
  await page.getByRole('tab', { name: '首页' }).click()
  const card = home(page).getByTestId('vip-card')
  await expect(card).toHaveAttribute('data-face', 'apply')
  // The name is kept from before the application, so the later check can show that the store did
  // not change under the player.
  const previewed = await home(page).locator('.k-store-info-name').textContent()
  await card.getByRole('button', { name: '申请会员' }).click()
  await sheet(page).getByLabel('姓名').fill('新球友')
  await sheet(page).getByRole('button', { name: '成为会员' }).click()

  await expect(card).toHaveAttribute('data-face', 'member')
  await expect(page.locator('.k-tips-toast', { hasText: '登录失败' })).toHaveCount(0)
  await expect(home(page).locator('.k-store-info-name')).toHaveText(previewed ?? '')
  const stored = await page.evaluate(() => [localStorage.getItem('k.collId'), localStorage.getItem('k.storeId')])
  const [apply] = requestsTo(mock, '/member/self_help/v1/vip').filter((e) => e.method === 'POST')
  // localStorage gives text or null, so a store that was never saved arrives as null and fails
  // here.
  expect(stored[1]).toBe(queryOf(apply).store_id1)
  // the member login names the chosen store
  expect(queryOf(requestsTo(mock, '/login/oauth/v1/user').at(-1)!).store_id).toBe(stored[1])
})
