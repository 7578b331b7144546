/*
 * Plays the ways from a desk to its bill: through the desk-open page, straight from a scanned
 * desk, past a deposit sheet, and through the list of open bills. Each test begins with the same
 * login at store 1 and then compares the address and page content with the cart requests in the
 * mock's log. Reads and creations share one cart path there, so the method tells them apart.
 */
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { currentTab, loginWith, players, toast } from './steps.ts'

const home = (page: Page) => page.locator('.k-page-self-main')
/**
 * hasText matches part of the text, so a name must occur in one tile only: with an A10 beside A1
 * the locator would find two, and a click through it would throw.
 */
const tile = (page: Page, name: string) => home(page).getByTestId('desk-tile').filter({ hasText: name })
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/e2e/open_table-${name}.png` })
/**
 * Parameters takes the mock's type from requestsTo, so the type need not be imported.
 */
const cartPosts = (mock: Parameters<typeof requestsTo>[0]) =>
  requestsTo(mock, '/member/self_help/v1/cart').filter((e) => e.method === 'POST')

/** The member 501 of store 1 on the home tab. */
async function openStoreOne(page: Page) {
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  await expect(tile(page, 'A1')).toBeVisible()
}

test('a free desk without a bill goes to the desk-open page, whose "去开台" replaces it by the bill', async ({
  page,
  mock,
}) => {
  await openStoreOne(page)
  await tile(page, 'A1').getByRole('button', { name: '开台' }).click()
  await expect(page).toHaveURL(/\/desk_open$/)
  const info = page.getByTestId('desk-info')
  await expect(info.getByText('大厅 A1')).toBeVisible()
  await expect(info.getByText('￥30.00')).toBeVisible()
  await expect(info.getByText('价格时间段：不限时长')).toBeVisible()
  await expect(info.getByRole('button', { name: '联系店长' })).toBeVisible()
  await expect(page.getByText('当前余额:￥123.45')).toBeVisible()
  await shot(page, 'desk-open')
  // Showing the desk page must not create a bill; the creation belongs to the 去开台 button below.
  expect(cartPosts(mock)).toHaveLength(0)
  const gets = requestsTo(mock, '/member/self_help/v1/cart').filter((e) => e.method === 'GET')
  // query is a list of key and value pairs; fromEntries turns it into an object whose values are
  // still text, hence '101' here and the number 101 in the POST body.
  expect(Object.fromEntries(gets[0].query)).toMatchObject({ desk_id: '101', vip_id: '0', order_type_id: '1' })

  await page.getByRole('button', { name: '去开台' }).click()
  await expect(page).toHaveURL(/\/cart\/SC\d+\?storeName=/)
  expect(cartPosts(mock).map((e) => e.body)).toEqual([{ desk_id: 101, order_type_id: 1, wechat_applet_id: '' }])
  const url = new URL(page.url())
  // toEqual allows no further keys, so a parameter added to the bill's address has to be added
  // here too. wechatAppletId must be present even though it is empty.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    storeName: '星河台球俱乐部',
    location: expect.any(String),
    storeType: '1',
    wechatAppletId: '',
    industryId: expect.stringMatching(/^\d+$/),
  })
  // the bill replaced the desk-open page: back reaches the store home
  await page.goBack()
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
})

test('a scanned desk with an open bill goes straight to that bill', async ({ page, mock }) => {
  await openStoreOne(page)
  // The scan is played by calling a function on the page's window; the cast is needed because the
  // Window type has no such member.
  await page.evaluate(() =>
    (window as unknown as { __launchScene(s: object): void }).__launchScene({ collId: 1, storeId: 1, deskId: 102 }),
  )
  await expect(page).toHaveURL(/\/cart\/SC202612260001\?/)
  // A desk with an open bill still gets one POST; the address above shows that it led to the bill
  // already there.
  expect(cartPosts(mock).map((e) => e.body)).toEqual([{ desk_id: 102, order_type_id: 1, wechat_applet_id: '' }])
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
})

test('a deposit desk shows the deposit sheet; closed unpaid it says "预付开台失败" after one creation', async ({
  page,
  mock,
}) => {
  await openStoreOne(page)
  await tile(page, 'VIP1').getByRole('button', { name: '开台' }).click()
  await expect(page).toHaveURL(/\/desk_open$/)
  await page.getByRole('button', { name: '去开台' }).click()
  const sheet = page.getByTestId('deposit-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('VIP1')).toBeVisible()
  await expect(sheet.getByText('￥60.0/小时')).toBeVisible()
  await expect(sheet.getByText('按小时收费，最低消费0元')).toBeVisible()
  await expect(sheet.getByText('￥50.0')).toBeVisible()
  await expect(sheet.getByText('结束即退')).toBeVisible()
  // the loading box steps aside while the sheet shows
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  await shot(page, 'deposit-sheet')
  await sheet.getByRole('button', { name: '立即支付 50.00' }).click()
  // Tapping pay leaves the sheet open here, so closing it is what ends the attempt.
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(toast(page, '预付开台失败')).toHaveCount(1)
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  // One POST in all: neither the pay button nor closing the sheet creates a second bill.
  expect(cartPosts(mock)).toHaveLength(1)
  await expect(page).toHaveURL(/\/desk_open$/)
})

test('the open-bill list shows the bills of the store and reloads when a bill page closes', async ({ page, mock }) => {
  await openStoreOne(page)
  await home(page).getByText('待结订单').click()
  await expect(page).toHaveURL(/\/cart\?/)
  const items = page.getByTestId('cart-item')
  await expect(items).toHaveCount(3)
  await expect(items.first()).toContainText('A2')
  await expect(items.first()).toContainText('73.00')
  await expect(items.first()).toContainText('计时中')
  await shot(page, 'open-bills')
  // the list's reads, not the bill page's own read of its bill
  const lists = () =>
    requestsTo(mock, '/member/self_help/v1/cart').filter(
      (e) => e.method === 'GET' && !e.query.some(([k]) => k === 'id' || k === 'desk_id'),
    ).length
  // Counted before the bill page opens, so that one more read after going back is the reload: 1
  // before becomes 2.
  const before = lists()
  await items.nth(1).click()
  await expect(page).toHaveURL(/\/cart\/SC202612260002\?/)
  const url = new URL(page.url())
  expect(url.searchParams.get('storeType')).toBe('1')
  await page.goBack()
  await expect(page).toHaveURL(/\/cart\?/)
  await expect.poll(lists).toBe(before + 1)
  await expect(items).toHaveCount(3)
})
