/*
 * Browser tests for opening a desk in an unmanned store: with the member balance, by WeChat,
 * through an activity, and for desks that turn out to be busy. atUnmannedHome logs in and waits
 * for the desk list, openDeskPage goes on to the page of one desk, and the payment sheet is then
 * driven from there. The mock's state serves both ways: a test changes it to set up a case, and
 * reads it afterwards to see what the back-end really did. Balances in that state are whole cents,
 * while the page shows them with two decimals.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { choosePayWay, loginWith, players, toast } from './steps.ts'

const shots = fileURLToPath(new URL('../test-results/unmanned', import.meta.url))

const home = (page: Page) => page.locator('.k-page-self-main')
const tile = (page: Page, name: string) => home(page).getByTestId('desk-tile').filter({ hasText: name })
const sheet = (page: Page) => page.getByTestId('un-payment-sheet')
const option = (page: Page, title: string) => page.locator('.k-option-item').filter({ hasText: title })

/** The unmanned store 2, logged in as member 502 (balance 200.00). */
export async function atUnmannedHome(page: Page) {
  await seedStorage(page, { collId: 1, storeId: 2 })
  await page.goto('/')
  await loginWith(page, players.old)
  // A visible tile means that the list has loaded. A test that changes the mock's desks afterwards
  // relies on this, because the page then still shows the older state.
  await expect(tile(page, '自助1')).toBeVisible()
}

/** From the store home, the desk-open page of a free desk. */
export async function openDeskPage(page: Page, name = '自助1') {
  await tile(page, name).getByRole('button', { name: '开台' }).click()
  await expect(page.getByTestId('desk-info')).toContainText(`自助区 ${name}`)
}

test('a free desk opened with the member balance for two hours lands on its running order', async ({ page, mock }) => {
  await atUnmannedHome(page)
  await page.screenshot({ path: `${shots}/desk_list.png` })
  await openDeskPage(page)
  // member price 24.00 against the listed 30.00, per 30 minutes
  await expect(page.getByTestId('desk-info')).toContainText('￥24.00(￥30.00)/30分钟')
  await expect(option(page, '余额充值')).toContainText('当前余额:￥200.00')
  await page.screenshot({ path: `${shots}/desk_open.png` })
  await option(page, '自助开台').getByRole('button', { name: '去开台' }).click()
  await expect(sheet(page)).toContainText('自助开台(定时开台)')
  const tiles = sheet(page).getByTestId('un-time-grid').getByRole('button')
  await expect(tiles).toHaveCount(4)
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true')
  // the prepaid times follow the desk's rule: 24.00 per 30 minutes is 48.00 an hour
  await expect(sheet(page).getByTestId('un-pay-amount')).toHaveText('48.00')
  // WeChat is chosen from the start, so a test that pays from the balance has to pick that way
  // first.
  await expect(sheet(page).getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true')
  // a free trial costs nothing, so it cannot be paid
  await tiles.filter({ hasText: '试玩' }).click()
  await expect(sheet(page).getByRole('button', { name: '立即支付' })).toBeDisabled()
  await tiles.filter({ hasText: '2小时' }).click()
  // Two hours are four blocks of 30 minutes: 4 x 24.00 = 96.00.
  await expect(sheet(page).getByTestId('un-pay-amount')).toHaveText('96.00')
  await choosePayWay(page, /会员支付/)
  await page.screenshot({ path: `${shots}/sheet_timed.png` })
  // A double click must still open the desk only once; a second request would charge the member
  // twice.
  await sheet(page).getByRole('button', { name: '立即支付' }).dblclick()
  await expect(page).toHaveURL(/\/un_cart\/UC2026000001$/)
  const opens = requestsTo(mock, '/member/self_help//desk/open_by_memberpay')
  expect(opens).toHaveLength(1)
  // Without an activity the field is sent as null. toEqual tells null from a missing field, so
  // leaving it out would fail here.
  expect(opens[0].body).toEqual({ desk_id: 106, minutes: 120, groupbuy_id: null })
  // back from the order: the desk-open page was replaced, the store home shows the desk in play
  await page.goBack()
  await expect(tile(page, '自助1')).toContainText('对局中')
  // In cents: 20000 less 9600 for the two hours leaves 10400.
  expect(mock.state.members.find((m: { id: number }) => m.id === 502).balance).toBe(10400)
})

test('a desk in play says so; a desk with a running order goes to it', async ({ page, mock }) => {
  await atUnmannedHome(page)
  // the list still shows both free: one became busy without an order, the other runs an order
  const desks = mock.state.desks.find((m: { id: number }) => m.id === 21).desk
  // Changed only after the list has loaded, so the tile still offers its open button and the busy
  // state has to be found out by the tap.
  desks[0].desk_status_id = 2
  // The order belongs to the logged-in member 502, which is why the tap on its desk leads to the
  // order and not to the busy message. The slash and the space in its number matter for the last
  // check: they have to arrive as %2F and %20, since a bare slash would split the path.
  mock.state.unself.orders.push({
    id: 9790,
    consume_no: 'UC/seed 1',
    vip_id: 502,
    desk_id: 107,
    created_at: Date.now(),
    started_at: Date.now(),
    total_minutes: 60,
    consume_status: 6,
    paid_amount: 2500,
    refunded_amount: 0,
    operates: [],
  })
  await tile(page, '自助1').getByRole('button', { name: '开台' }).click()
  await expect(page.getByText('当前台桌已开台!')).toBeVisible()
  await page.screenshot({ path: `${shots}/busy.png` })
  await expect(page.getByTestId('un-desk-open')).toHaveCount(0)
  await page.getByText('当前台桌已开台!').click()
  // the number travels as one path segment
  await tile(page, '自助2').getByRole('button', { name: '开台' }).click()
  await expect(page).toHaveURL(/\/un_cart\/UC%2Fseed%201$/)
})

test('the WeChat way creates one order and then shows the bridge failure; the page stays', async ({ page, mock }) => {
  await atUnmannedHome(page)
  await openDeskPage(page)
  await option(page, '自助开台').getByRole('button', { name: '去开台' }).click()
  // No pay way is picked, because WeChat is already the chosen one.
  await sheet(page).getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '小程序桥接未启用')).toHaveCount(1)
  // The order is created before the bridge is needed, so the failure comes after exactly one
  // request and must not lead to another.
  expect(requestsTo(mock, '/member/self_help//desk/open_by_wechatpay')).toHaveLength(1)
  await expect(page.getByTestId('un-desk-open')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  // The failure has to take the loading layer down too, or the page would stay but remain covered.
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
})

test('the activity way: an activity chosen from its list is paid with the balance', async ({ page, mock }) => {
  await atUnmannedHome(page)
  await openDeskPage(page)
  await option(page, '活动开台').getByRole('button', { name: '去开台' }).click()
  await expect(sheet(page)).toContainText('当前可参与1个活动')
  await expect(sheet(page)).toContainText('请先选择参与活动')
  // Until an activity is chosen there is nothing to pay for, so the button stays disabled.
  await expect(sheet(page).getByRole('button', { name: '立即支付' })).toBeDisabled()
  await sheet(page)
    .getByRole('button', { name: /活动类型/ })
    .click()
  // Names match by substring unless exact is set, and the label of the other tab, 不可参与(1),
  // contains this one. Without exact the locator would find both tabs and fail.
  await expect(page.getByRole('tab', { name: '可参与(1)', exact: true })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '不可参与(1)' }).click()
  await expect(page.getByTestId('un-activity')).toContainText('未到参与时间')
  await page.getByRole('button', { name: '参与规则' }).click()
  await expect(page.getByTestId('un-activity')).toContainText('活动时长：8小时')
  await page.screenshot({ path: `${shots}/activities.png` })
  await page.getByRole('tab', { name: '可参与(1)', exact: true }).click()
  await page.getByRole('button', { name: '选择午间畅打' }).click()
  await expect(sheet(page)).toContainText('活动时长：2小时30分钟')
  await expect(sheet(page).getByTestId('un-pay-amount')).toHaveText('39.00')
  await choosePayWay(page, /会员支付/)
  await page.screenshot({ path: `${shots}/sheet_activity.png` })
  await sheet(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page).toHaveURL(/\/un_cart\/UC2026000001$/)
  // The minutes come from the activity and not from a time tile: 2 hours 30 minutes are 150. The
  // chosen activity travels as groupbuy_id.
  expect(requestsTo(mock, '/member/self_help//desk/open_by_memberpay')[0].body).toEqual({
    desk_id: 106,
    minutes: 150,
    groupbuy_id: 801,
  })
})
