/*
 * Covers two store searches with awkward results: a name far too long, and an answer with a bare
 * HTTP status. Both start from the loaded store list that beforeEach waits for, and both send the
 * search with Enter.
 */
import { expect, requestsTo, test } from './fixtures.ts'
import { bottomBar, loginWith, players } from './steps.ts'

test.use({ geolocation: { latitude: 23.1371, longitude: 113.3245 }, permissions: ['geolocation'] })

const list = (page: import('@playwright/test').Page) => page.getByTestId('page-store-list')

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await loginWith(page, players.fresh)
  await expect(bottomBar(page)).toBeVisible()
  await expect(list(page).locator('.k-store-item').first()).toBeVisible()
})

test("a pasted 10,000-character name is cut to the field's length, and the search goes out", async ({ page, mock }) => {
  const field = list(page).getByPlaceholder('请输入门店名称')
  await field.fill('台'.repeat(10_000))
  // Of the 10,000 characters 30 remain, and the request must carry exactly those 30.
  expect((await field.inputValue()).length).toBe(30)
  // Drops the requests made while the list first loaded, so the first store request found below is
  // the search.
  mock.log.length = 0
  await field.press('Enter')
  await expect(list(page).getByText('暂无数据')).toBeVisible()
  const [search] = requestsTo(mock, '/member/self_help/v1/store')
  expect(Object.fromEntries(search.query).store_name).toBe('台'.repeat(30))
  await expect(page.getByText('网络请求失败，请检查网络连接!')).toHaveCount(0)
})

test('a search the server refuses with an HTTP status names that status', async ({ page }) => {
  // a front server that refuses the address itself (no envelope, a text body)
  await page.route(
    (url) => url.pathname.endsWith('/member/self_help/v1/store') && url.searchParams.get('store_name') === '星河',
    (route) =>
      route.fulfill({
        status: 414,
        contentType: 'text/plain',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: 'URI Too Long',
      }),
  )
  // The route above answers only for this name, so other store requests still reach the mock.
  const field = list(page).getByPlaceholder('请输入门店名称')
  await field.fill('星河')
  await field.press('Enter')
  await expect(list(page).getByText('[414]网络请求失败！')).toBeVisible()
  await expect(page.getByText('URI Too Long')).toHaveCount(0)
})
