/*
 * Browser tests for the order page of a running desk: countdown, renewal, finishing, a failed
 * refresh, the list of unsettled orders, and replies that come after the app's time-out. They
 * start from openedOrder, which opens a desk for one hour and pays 48.00 from a balance of 200.00,
 * so later amounts build on the 152.00 that remain. The time-out tests hold a reply in the mock
 * after the back-end has done its work, and check that the page finds the result by reading the
 * order again.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { choosePayWay, loginWith, players, pullDown, toast } from './steps.ts'

const shots = fileURLToPath(new URL('../test-results/unmanned', import.meta.url))

const home = (page: Page) => page.locator('.k-page-self-main')
const tile = (page: Page, name: string) => home(page).getByTestId('desk-tile').filter({ hasText: name })
const sheet = (page: Page) => page.getByTestId('un-payment-sheet')
const info = (page: Page) => page.getByTestId('un-order-info')
const row = (page: Page, label: string) => info(page).locator('.k-un-info-item').filter({ hasText: label })

/** Store 2 as member 502, desk 自助1 opened for an hour from the balance: its order page. */
async function openedOrder(page: Page) {
  await seedStorage(page, { collId: 1, storeId: 2 })
  await page.goto('/')
  await loginWith(page, players.old)
  await tile(page, '自助1').getByRole('button', { name: '开台' }).click()
  await page.locator('.k-option-item').filter({ hasText: '自助开台' }).getByRole('button', { name: '去开台' }).click()
  await choosePayWay(page, /会员支付/)
  await sheet(page).getByRole('button', { name: '立即支付' }).click()
  // The sheet starts on one hour, so no time is picked above. Waiting for the row means that the
  // order has loaded before a test goes on.
  await expect(row(page, '开台时长：')).toContainText('60分钟')
}

/**
 * Turns the remaining time into seconds: 剩余时长：00:59:58 gives 0 x 3600 + 59 x 60 + 58 = 3598. Text
 * without all three parts gives NaN, which fails every comparison made with it.
 */
const seconds = async (r: Locator) => {
  const [h, m, s] = ((await r.textContent()) ?? '').replace('剩余时长：', '').split(':').map(Number)
  return h * 3600 + m * 60 + s
}

test('a running order counts down, is renewed from the balance and is finished', async ({ page, mock }) => {
  await openedOrder(page)
  const left = row(page, '剩余时长：')
  const first = await seconds(left)
  // A fresh hour is 3600 seconds; the limit leaves just under ten for opening the page and reading
  // the row.
  expect(first).toBeGreaterThan(3590)
  // The value has to drop by at least two whole seconds, from 3598 to 3596 for example, so a
  // single change of the text is not enough.
  await expect.poll(() => seconds(left), { timeout: 5000 }).toBeLessThan(first - 1)
  await expect(row(page, '计费规则：')).toContainText('24.00/30分钟')
  await expect(info(page).locator('.k-un-info-orig')).toHaveText('30.00/30分钟')
  await expect(page.getByRole('button', { name: /会员充值\(余额:152\.00\)/ })).toBeVisible()
  await page.screenshot({ path: `${shots}/order.png` })

  await page.getByRole('button', { name: '续费' }).click()
  await sheet(page).getByTestId('un-time-grid').getByRole('button', { name: '2小时' }).click()
  await choosePayWay(page, /会员支付/)
  await sheet(page).getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '续费成功')).toBeVisible()
  await expect(row(page, '开台时长：')).toContainText('180分钟')
  // 60 minutes and the renewed 120 make 10800 seconds, with up to a minute allowed for the time
  // already played. The row above is awaited first because this value is read only once.
  expect(await seconds(left)).toBeGreaterThan(3 * 3600 - 60)
  // one re-poll of the operation, two seconds apart
  expect(requestsTo(mock, '/member/self_help//order/get_operate')).toHaveLength(2)
  // 152.00 less 96.00 for two more hours.
  await expect(page.getByRole('button', { name: /会员充值\(余额:56\.00\)/ })).toBeVisible()

  await page.getByRole('button', { name: '结束订单' }).click()
  await expect(page.getByTestId('un-cart-tips')).toContainText('请归还所有台球至锁球器，否则无法结束订单')
  await page.screenshot({ path: `${shots}/finish_tips.png` })
  // The double click must finish the order once, as the request count below checks.
  await page.getByRole('button', { name: '已经全部归还' }).dblclick()
  await expect(toast(page, '订单已完成!')).toBeVisible()
  expect(requestsTo(mock, '/member/self_help//desk/finish_consume')).toHaveLength(1)
  await expect(page.getByTestId('un-cart-detail')).toHaveCount(0)
  // the store home's list shows the desk free again; the time left went back to the balance
  await expect(tile(page, '自助1').getByRole('button', { name: '开台' })).toBeVisible()
  // In cents: 14400 were paid from 20000, and nearly all of it comes back because the desk ran for
  // a few seconds only. The limit allows less than 1.00 for the time played.
  expect(mock.state.members.find((m: { id: number }) => m.id === 502).balance).toBeGreaterThan(19_900)
  // the page the player lands on shows the balance after the refund
  await expect(page.getByTestId('vip-card')).toContainText(/199\.\d\d/)
})

test('a network failure during a refresh keeps the page with its retry', async ({ page, mock }) => {
  await openedOrder(page)
  // Added after the order has loaded, so the refresh is what meets the fault. With times set to 1
  // it is then used up and the retry gets through.
  mock.faults.push({ path: '/member/self_help//order/get', kind: 'http500', times: 1 })
  await pullDown(page, page.locator('.k-un-cart-scroll'))
  await expect(page.getByText('[500]服务器错误')).toBeVisible()
  await expect(page.getByTestId('un-cart-detail')).toBeVisible()
  await page.screenshot({ path: `${shots}/order_failed.png` })
  await page.getByRole('button', { name: '立即重试' }).click()
  await expect(row(page, '开台时长：')).toContainText('60分钟')
})

test('the unsettled orders lead to their order and reload on the way back', async ({ page, mock }) => {
  await openedOrder(page)
  await page.goBack()
  await page.goto('/un_cart')
  const item = page.getByTestId('un-cart-item')
  await expect(item).toHaveCount(1)
  await expect(item).toContainText('正在计时')
  await expect(item).toContainText('区域:自助区')
  await expect(item).toContainText('￥48.00')
  await page.screenshot({ path: `${shots}/unsettled.png` })
  await item.click()
  await expect(row(page, '开台时长：')).toContainText('60分钟')
  // the order ends elsewhere: the next reload closes its page, and the list is empty
  mock.state.unself.orders[0].consume_status = 2
  await pullDown(page, page.locator('.k-un-cart-scroll'))
  await expect(toast(page, '订单已完成!')).toBeVisible()
  await expect(page.getByText('暂无数据')).toBeVisible()
  // One read when the list opened and one on the way back from the order. A list kept from the
  // first visit would still show the ended order.
  expect(requestsTo(mock, '/member/self_help//order/list_unsettled')).toHaveLength(2)
})

// A change the back-end carries out although its reply comes after the time-out: the page reads back what
// it did before the player can tap again, and a second tap sends nothing more. (Held, not dropped: Chromium
// itself sends a request again whose reused connection closed without a reply.)
test('a balance renewal whose reply comes after the time-out: the page shows the paid balance, and pays once', async ({
  page,
  mock,
}) => {
  const renew = '/member/self_help//desk/renew_by_memberpay'
  await openedOrder(page)
  await expect(page.getByRole('button', { name: /会员充值\(余额:152\.00\)/ })).toBeVisible()
  // Opening the page has already read the order, so the count is taken now and compared later to
  // show a further read.
  const orderReads = requestsTo(mock, '/member/self_help//order/get').length
  await page.getByRole('button', { name: '续费' }).click()
  await sheet(page).getByTestId('un-time-grid').getByRole('button', { name: '2小时' }).click()
  await choosePayWay(page, /会员支付/)
  // The hold is set before the tap but awaited after it. Awaiting it here would block on a request
  // that nothing has sent yet.
  const held = mock.hold(renew)
  await sheet(page).getByRole('button', { name: '立即支付' }).dblclick()
  const reply = await held
  // the back-end has taken the money; the app hears nothing until its time-out
  await expect(toast(page, '网络请求超时!')).toBeVisible({ timeout: 10_000 })
  // The reply is still held, so the new balance, 152.00 less 96.00, can only come from a fresh
  // read. Releasing the reply earlier would prove nothing about that.
  await expect(page.getByRole('button', { name: /会员充值\(余额:56\.00\)/ })).toBeVisible()
  expect(requestsTo(mock, '/member/self_help//order/get').length).toBeGreaterThan(orderReads)
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  reply.release()
  expect(requestsTo(mock, renew)).toHaveLength(1)
  // In cents: 20000 less 4800 for the first hour and 9600 for a single renewal. A second payment
  // would show here.
  expect(mock.state.members.find((m: { id: number }) => m.id === 502).balance).toBe(5_600)
})

test('a finish whose reply comes after the time-out: the page reads the ended order, leaves, and finishes once', async ({
  page,
  mock,
}) => {
  const finish = '/member/self_help//desk/finish_consume'
  await openedOrder(page)
  const held = mock.hold(finish)
  await page.getByRole('button', { name: '结束订单' }).click()
  await page.getByRole('button', { name: '已经全部归还' }).dblclick()
  const reply = await held
  // The reply is still held at this point, so the message has to come from reading the ended
  // order. The longer wait leaves room for the app's time-out.
  await expect(toast(page, '订单已完成!')).toBeVisible({ timeout: 10_000 })
  reply.release()
  await expect(page.getByTestId('un-cart-detail')).toHaveCount(0)
  await expect(tile(page, '自助1').getByRole('button', { name: '开台' })).toBeVisible()
  expect(requestsTo(mock, finish)).toHaveLength(1)
})
