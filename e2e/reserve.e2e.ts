/*
 * Follows a reservation from the store home to the placed order, and covers two cases where none
 * can be placed: no reserve money is set, or the setting fails to load. openDeskReservation takes
 * the first test to the page of desk A1; the other two find their own way there. What the app
 * really sent is read from the mock's log, as the screen alone wouldn't reveal a doubled order.
 */
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { currentTab, loginWith, players } from './steps.ts'

const home = (page: Page) => page.locator('.k-page-self-main')
const tile = (page: Page, name: string) => home(page).getByTestId('desk-tile').filter({ hasText: name })
const reservePage = (page: Page) => page.getByTestId('reserve-page')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/e2e/reserve-${name}.png` })

async function openDeskReservation(page: Page) {
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  await tile(page, 'A1').getByRole('button', { name: '预约' }).click()
  await expect(reservePage(page).getByText('A1')).toBeVisible()
}

test('a desk reservation sends one reserve order however often "确认预约" is tapped', async ({ page, mock }) => {
  await openDeskReservation(page)
  await expect(page.getByText('预约下单')).toBeVisible()
  // The amount stands in two places on the page, and both must agree.
  await expect(reservePage(page).getByText('￥10.0')).toHaveCount(2)
  await expect(reservePage(page).getByText('1.预约后前30分钟取消预约，可退回预约款')).toBeVisible()
  await shot(page, 'desk')

  // a slow reserve order: the taps land while it runs, and after it is placed
  mock.faults.push({ path: '/member/self_help/v1/reserve', kind: 'delay', delayMs: 800 })
  const button = reservePage(page).getByRole('button', { name: '确认预约' })
  await button.click()
  await expect(button).toBeDisabled()
  // force skips Playwright's wait for an enabled button; without it each click would hang until
  // the button came back.
  for (let i = 0; i < 3; i++) await button.click({ force: true })
  await expect(page.getByText('预约单已创建，请在微信小程序中支付预约金')).toBeVisible()
  await shot(page, 'placed')
  await page.getByRole('button', { name: '确定' }).click()
  // The button stays disabled after the order is placed, so a later tap can't create a second one.
  await expect(button).toBeDisabled()
  await button.click({ force: true })
  // Comparing the whole list checks number and content together: one order, with nothing but the
  // desk in its body.
  expect(requestsTo(mock, '/member/self_help/v1/reserve').map((e) => e.body)).toEqual([{ desk_id: 101 }])
  expect(requestsTo(mock, '/member/payment/v1/payment').map((e) => e.body)).toEqual([
    { payment_channel_type_id: 1, payment_id: 80001 },
  ])
  await page.goBack()
  await expect(home(page).getByText('会员码')).toBeVisible()
})

test('an assistant of a store without assistant reserve money is refused, and no order goes out', async ({
  page,
  mock,
}) => {
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await home(page).getByRole('tab', { name: '助教' }).click()
  await home(page).getByTestId('art-item').filter({ hasText: '小美' }).click()
  await expect(reservePage(page).getByText('小美')).toBeVisible()
  // With no reserve money set, both places show zero, and the button can still be tapped.
  await expect(reservePage(page).getByText('￥0.0')).toHaveCount(2)
  await shot(page, 'artist')
  await reservePage(page).getByRole('button', { name: '确认预约' }).click()
  await expect(page.locator('.k-tips-toast', { hasText: '未设置预约金,无法预约' })).toHaveCount(1)
  // The refusal comes from the app itself, before any reserve order is sent.
  expect(requestsTo(mock, '/member/self_help/v1/reserve')).toEqual([])
})

test('a setting that cannot be read shows the error once and leaves the way back', async ({ page, mock }) => {
  mock.faults.push({ path: '/member/self_help/v1/desk_reserve_setting', kind: 'http500' })
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await tile(page, 'A1').getByRole('button', { name: '预约' }).click()
  await expect(reservePage(page).getByLabel('error')).toBeVisible()
  await shot(page, 'setting-failed')
  // The error belongs to the page alone, so no toast may repeat it and no loading sign may stay
  // behind.
  await expect(page.locator('.k-tips-toast')).toHaveCount(0)
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  await page.locator('.k-navbar-back').click()
  await expect(home(page).getByText('会员码')).toBeVisible()
})
