import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { bottomBar, currentTab, loginWith, players, toast } from './steps.ts'

// A change the back-end carries out although its reply never reaches the app in time: the page reads back
// what the change did before the player can tap again, and a second tap sends nothing more. The replies are
// held past the time-out rather than dropped: Chromium itself sends a request again whose reused connection
// closed without a reply.

const home = (page: Page) => page.locator('.k-page-self-main')
const tile = (page: Page, name: string) => home(page).getByTestId('desk-tile').filter({ hasText: name })
const paySheet = (page: Page) => page.getByTestId('un-payment-sheet')
const info = (page: Page) => page.getByTestId('un-order-info')
const balanceButton = (page: Page, yuan: string) => page.getByRole('button', { name: `会员充值(余额:${yuan})` })

/** Store 2 as member 502, desk 自助1 opened for an hour from the balance: its order page. */
async function openedOrder(page: Page) {
  await seedStorage(page, { collId: 1, storeId: 2 })
  await page.goto('/')
  await loginWith(page, players.old)
  await tile(page, '自助1').getByRole('button', { name: '开台' }).click()
  await page.locator('.k-option-item').filter({ hasText: '自助开台' }).getByRole('button', { name: '去开台' }).click()
  await paySheet(page)
    .getByRole('radio', { name: /会员支付/ })
    .click()
  await paySheet(page).getByRole('button', { name: '立即支付' }).click()
  await expect(info(page).locator('.k-un-info-item').filter({ hasText: '开台时长：' })).toContainText('60分钟')
}

test('a balance renewal whose reply comes after the time-out: the page shows the paid balance, and pays once', async ({
  page,
  mock,
}) => {
  const renew = '/member/self_help//desk/renew_by_memberpay'
  await openedOrder(page)
  await expect(balanceButton(page, '175.00')).toBeVisible()
  const orderReads = requestsTo(mock, '/member/self_help//order/get').length

  await page.getByRole('button', { name: '续费' }).click()
  await paySheet(page).getByTestId('un-time-grid').getByRole('button', { name: '2小时' }).click()
  await paySheet(page)
    .getByRole('radio', { name: /会员支付/ })
    .click()
  const held = mock.hold(renew)
  await paySheet(page).getByRole('button', { name: '立即支付' }).dblclick()
  const reply = await held
  // the back-end has taken the money; the app hears nothing until its time-out
  await expect(toast(page, '超时')).toBeVisible({ timeout: 10_000 })
  await expect(balanceButton(page, '125.00')).toBeVisible()
  expect(requestsTo(mock, '/member/self_help//order/get').length).toBeGreaterThan(orderReads)
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  reply.release()
  expect(requestsTo(mock, renew)).toHaveLength(1)
  expect(mock.state.members.find((m: { id: number }) => m.id === 502).balance).toBe(12_500)
})

test('a finish whose reply comes too late: the page reads the ended order, leaves, and finishes once', async ({
  page,
  mock,
}) => {
  const finish = '/member/self_help//desk/finish_consume'
  await openedOrder(page)
  const held = mock.hold(finish)
  await page.getByRole('button', { name: '结束订单' }).click()
  await page.getByRole('button', { name: '已经全部归还' }).dblclick()
  const reply = await held
  await expect(toast(page, '订单已完成!')).toBeVisible({ timeout: 10_000 })
  reply.release()
  await expect(page.getByTestId('un-cart-detail')).toHaveCount(0)
  await expect(tile(page, '自助1').getByRole('button', { name: '开台' })).toBeVisible()
  expect(requestsTo(mock, finish)).toHaveLength(1)
})

test('an evaluation whose reply comes too late: the back-end holds it, so the sheet closes and the order shows it', async ({
  page,
  mock,
}) => {
  const submit = '/member/self_help/v1/order_evaluate'
  const sheet = page.getByTestId('evaluate-sheet')
  const card = page.getByTestId('order-card').filter({ hasText: 'KV2026001001' })
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  await bottomBar(page).getByRole('tab', { name: '订单' }).click()
  await card.getByRole('button', { name: '立即评价' }).click()
  await sheet.getByRole('button', { name: '综合评价5星' }).click()
  await sheet.getByPlaceholder('请输入').first().fill('台面干净')
  const held = mock.hold(submit)
  await sheet.getByRole('button', { name: '确认' }).dblclick()
  const reply = await held
  await expect(toast(page, '评价成功！')).toBeVisible({ timeout: 10_000 })
  reply.release()
  await expect(sheet).toHaveCount(0)
  await expect(card.getByRole('button', { name: '查看评价' })).toBeVisible()
  expect(requestsTo(mock, submit)).toHaveLength(1)
})
