/*
 * Tests the store list tab and the visited-store list, checking both the cards on screen and the
 * requests the mocked back-end logged. Tests in the describe block start as a fresh player with
 * the tab already open, so a search is logged before their own steps, and later ones are read with
 * at(-1). The searches helper reduces a logged request to its relevant keys, in order, and its
 * values, so a test can tell a filter sent empty from one left out. The last test uses a player
 * with visited stores instead.
 */
import type { Page } from '@playwright/test'
import { expect, requestsTo, test } from './fixtures.ts'
import { loginWith, nextFrames, players } from './steps.ts'

const searchPath = '/member/self_help/v1/store'
const filterKeys = ['province_name', 'city_name', 'district_name', 'store_name']
const positionAndPaging = [
  'longitude',
  'latitude',
  'paginate_type',
  'current_page',
  'per_page',
  'sort_type',
  'sort_field',
]
/**
 * Keys outside this set are dropped before the order is compared, so parameters shared with other
 * requests do not disturb it.
 */
const ownKeys = new Set([...filterKeys, ...positionAndPaging])

test.use({ geolocation: { latitude: 23.1371, longitude: 113.3245 }, permissions: ['geolocation'] })

/** The store searches the stand-in saw: each as its own keys in the order sent, and its values. */
function searches(mock: Parameters<typeof requestsTo>[0]) {
  // Only keys is filtered: q holds the whole query, and a key sent twice would keep just its last
  // value there.
  return requestsTo(mock, searchPath).map((e) => ({
    keys: e.query.map(([k]) => k).filter((k) => ownKeys.has(k)),
    q: Object.fromEntries(e.query),
  }))
}

/** Logs in by phone and code on the login page the app opens at start. */
async function logIn(page: Page, mobile: string) {
  await page.goto('/')
  await loginWith(page, mobile)
}

const list = (page: Page) => page.getByTestId('page-store-list')
const cards = (page: Page) => list(page).locator('.k-store-item')

async function openStoreTab(page: Page) {
  await page.getByRole('tab', { name: 'Korvane' }).click()
  // A visible card means the first search has been answered, so the tests start from a filled
  // list.
  await expect(cards(page).first()).toBeVisible()
}

test.describe('the store list tab', () => {
  test.beforeEach(async ({ page }) => {
    // a player who has visited no store yet
    await logIn(page, players.fresh)
    await openStoreTab(page)
  })

  test('loads 10 stores near the player, then more on scrolling', async ({ page, mock }) => {
    await expect(cards(page)).toHaveCount(10)
    await expect(list(page).getByText('Korvane平台', { exact: true })).toBeVisible()
    await expect(list(page).getByText('请选择')).toBeVisible()
    const first = cards(page).filter({ hasText: '星河台球俱乐部' })
    await expect(first.getByText('支持预定')).toBeVisible()
    await expect(first.getByText('旗舰店')).toBeVisible()
    await expect(first.getByText(/^距您\d+m$/)).toBeVisible()
    await page.screenshot({ path: 'test-results/store-list.png' })

    // Index 0 is the search made when the tab opened. Its four filters are sent as empty strings,
    // not left out.
    const [firstSearch] = searches(mock)
    expect(firstSearch.keys).toEqual([...filterKeys, ...positionAndPaging])
    expect(firstSearch.q).toMatchObject({
      province_name: '',
      city_name: '',
      district_name: '',
      store_name: '',
      longitude: '113.3245',
      latitude: '23.1371',
      current_page: '1',
      per_page: '10',
    })

    // The list scrolls inside its own element, so that element is scrolled and not the window.
    await list(page)
      .locator('.k-list-builder')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page is added below the first: 10 cards plus the remaining 3 make 13.
    await expect(cards(page)).toHaveCount(13)
    expect(searches(mock).at(-1)?.q).toMatchObject({ current_page: '2', per_page: '10' })
    await expect(cards(page).last()).toContainText('未设置地址的新店')
    await expect(cards(page).last()).toContainText('暂未设置店铺地址')
  })

  test('searches by name and says "暂无数据" when nothing matches', async ({ page, mock }) => {
    const field = list(page).getByPlaceholder('请输入门店名称')
    await field.fill('弈林')
    await field.press('Enter')
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText('弈林')
    const byName = searches(mock).at(-1)
    expect(byName?.keys).toEqual([...filterKeys, ...positionAndPaging])
    expect(byName?.q).toMatchObject({ province_name: '', city_name: '', district_name: '', store_name: '弈林' })

    await field.fill('没有这家店')
    await list(page).getByRole('button', { name: '搜索' }).click()
    await expect(list(page).getByText('暂无数据')).toBeVisible()
    await page.screenshot({ path: 'test-results/store-list-empty.png' })
  })

  test('a slow older search does not overwrite a newer one', async ({ page, mock }) => {
    // Set up before the search is sent. With times: 1 only the search for "弈林" is held, and the
    // one for "深蓝" goes through.
    const older = mock.hold(searchPath, { times: 1 })
    const field = list(page).getByPlaceholder('请输入门店名称')
    await field.fill('弈林')
    await field.press('Enter')
    // Waiting here makes sure the older search has reached the back-end and is held before the
    // newer one is sent; otherwise the hold could catch the wrong one.
    const held = await older
    await field.fill('深蓝')
    await field.press('Enter')
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText('深蓝台球')
    // the reply for "弈林" arrives after this and is dropped
    const late = page.waitForResponse((r) => r.url().includes(searchPath))
    held.release()
    await late
    // Gives a wrongly accepted late reply time to be drawn; without this the checks below could
    // pass too early.
    await nextFrames(page)
    // The count alone proves little, since "弈林" also finds two stores; the name on the second card
    // shows whose result is on screen.
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).nth(1)).toContainText('深蓝台球·南山店')
  })

  test('searches by city from the region picker without a district', async ({ page, mock }) => {
    await list(page).getByText('请选择').click()
    const picker = page.locator('.adm-picker')
    await expect(picker).toBeVisible()
    const column = (i: number) => picker.locator('.adm-picker-view-column').nth(i)
    // The click event is sent straight to the item, with no scrolling or hit test, so an item
    // outside the visible part of the picker column can be chosen too.
    await column(0).locator('.adm-picker-view-column-item', { hasText: '广东省' }).dispatchEvent('click')
    // The city column has to show its list, with "全部" on top, before a city is picked from it.
    await expect(column(1).locator('.adm-picker-view-column-item').first()).toHaveText('全部')
    await column(1).locator('.adm-picker-view-column-item', { hasText: '深圳市' }).dispatchEvent('click')
    await page.screenshot({ path: 'test-results/store-list-picker.png' })
    await picker.getByText('确定').click()

    await expect(list(page).getByText('深圳市', { exact: true })).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    const byCity = searches(mock).at(-1)
    // Unlike a search by name, this one leaves district_name out altogether instead of sending it
    // empty.
    expect(byCity?.keys).toEqual(['province_name', 'city_name', 'store_name', ...positionAndPaging])
    expect(byCity?.q).toMatchObject({ province_name: '广东省', city_name: '深圳市', store_name: '' })

    // "全部" keeps the province and sends an empty city
    await list(page).getByText('深圳市', { exact: true }).click()
    await expect(picker).toBeVisible()
    await column(1).locator('.adm-picker-view-column-item', { hasText: '全部' }).dispatchEvent('click')
    await picker.getByText('确定').click()
    // With no city chosen, the label falls back to the province.
    await expect(list(page).locator('.k-search-place-text')).toHaveText('广东省')
    await expect(cards(page)).toHaveCount(9)
    expect(searches(mock).at(-1)?.q).toMatchObject({ province_name: '广东省', city_name: '' })

    // a search after the picker sends the district again, empty
    await list(page).getByRole('button', { name: '搜索' }).click()
    // Polled on the keys because the filters are the same as before, so the cards would not show
    // that a new search went out. The return of district_name does.
    await expect.poll(() => searches(mock).at(-1)?.keys).toEqual([...filterKeys, ...positionAndPaging])
    expect(searches(mock).at(-1)?.q).toMatchObject({ province_name: '广东省', city_name: '', district_name: '' })
  })

  test('a tap on a card shows that store on the home tab', async ({ page }) => {
    await cards(page).filter({ hasText: '弈林棋院' }).click()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('page-self')).toContainText('弈林棋院')
    // localStorage holds strings, so the ids 2 and 3 are compared as '2' and '3'.
    expect(await page.evaluate(() => [localStorage.getItem('k.collId'), localStorage.getItem('k.storeId')])).toEqual([
      '2',
      '3',
    ])
    await page.screenshot({ path: 'test-results/store-list-chosen.png' })
  })
})

test('the visited-store list picks a store and goes back', async ({ page, mock }) => {
  // a player who has visited twelve stores; the login chooses the first of them
  await logIn(page, players.old)
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page.getByTestId('page-self')).toContainText('星河台球俱乐部')
  await page.getByRole('button', { name: '切换店铺' }).click()

  await expect(page.getByText('历史店铺')).toBeVisible()
  const visited = page.locator('.k-stor-list .k-store-item')
  // Ten of the twelve visited stores: only the first page is loaded.
  await expect(visited).toHaveCount(10)
  await expect(page.locator('.k-stor-list').getByText(/距您/)).toHaveCount(0)
  // If no such request was logged, the empty fallback makes this a failed match instead of a
  // thrown error.
  expect(Object.fromEntries(requestsTo(mock, '/member/self_help/v1/consumer_store').at(-1)?.query ?? [])).toMatchObject(
    {
      korvaneid: 'kv-1001',
      current_page: '1',
      per_page: '10',
    },
  )
  await page.screenshot({ path: 'test-results/visited-stores.png' })

  await visited.filter({ hasText: '弈林棋院' }).click()
  await expect(page.getByText('历史店铺')).toHaveCount(0)
  await expect(page.getByTestId('page-self')).toContainText('弈林棋院')
  // Polled, as the ids may reach storage a moment after the new store's name is on screen.
  await expect
    .poll(() => page.evaluate(() => [localStorage.getItem('k.collId'), localStorage.getItem('k.storeId')]))
    .toEqual(['2', '3'])
})
