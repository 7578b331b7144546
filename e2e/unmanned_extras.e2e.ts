/*
 * Browser tests for two options on the desk-open page of an unmanned store: topping up the balance
 * and opening the desk with a coupon code. Both start from atDeskOpen, which logs in and opens the
 * page of a free desk, and then pick an option by its title. What the player sees is checked on
 * the page, while the requests recorded by the mock show that a call went out once or not at all.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { loginWith, players, toast } from './steps.ts'

const shots = fileURLToPath(new URL('../test-results/unmanned', import.meta.url))

const home = (page: Page) => page.locator('.k-page-self-main')
const tile = (page: Page, name: string) => home(page).getByTestId('desk-tile').filter({ hasText: name })
const option = (page: Page, title: string) => page.locator('.k-option-item').filter({ hasText: title })

/**
 * Storage is seeded before the first goto, so the app starts with the store already chosen. The
 * last wait lets callers tap an option at once.
 */
async function atDeskOpen(page: Page) {
  await seedStorage(page, { collId: 1, storeId: 2 })
  await page.goto('/')
  await loginWith(page, players.old)
  await tile(page, '自助1').getByRole('button', { name: '开台' }).click()
  await expect(page.getByTestId('desk-info')).toContainText('自助区 自助1')
}

test('the recharge ladder shows its gifts; its button says the payment needs the mini program', async ({
  page,
  mock,
}) => {
  await atDeskOpen(page)
  await option(page, '余额充值').getByRole('button', { name: '去充值' }).click()
  await expect(page).toHaveURL(/\/un_recharge/)
  const tiles = page.getByTestId('un-recharge').locator('.k-recharge-item')
  await expect(tiles).toHaveText(['100.00赠10.00', '300.00赠15%', '500.00赠100.00'])
  await expect(page.getByTestId('surplus-card')).toContainText('￥200')
  const buy = page.getByRole('button', { name: '立即充值' })
  await expect(buy).toBeDisabled()
  // Two taps in a row show that the choice is single: the later tile has to release the earlier
  // one.
  await tiles.nth(1).click()
  await tiles.nth(2).click()
  await expect(tiles.nth(2)).toHaveAttribute('aria-pressed', 'true')
  await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'false')
  await page.screenshot({ path: `${shots}/recharge.png` })
  await buy.click()
  await expect(toast(page, '充值需在微信小程序中支付，请前往小程序完成充值')).toBeVisible()
  // Counted after the toast, when the tap has been handled, so zero means that it ended without a
  // payment request.
  expect(requestsTo(mock, '/member/self_help//vip/recharge_payment')).toHaveLength(0)
})

test('a coupon code is checked and opens the desk; back from the order is the store home', async ({ page, mock }) => {
  await atDeskOpen(page)
  await option(page, '团购券开台').getByRole('button', { name: '去开台' }).click()
  const field = page.getByRole('textbox', { name: '卡券兑换码' })
  const redeem = page.getByRole('button', { name: '立即兑换' })
  await expect(redeem).toBeDisabled()
  await field.fill('BAD1')
  await redeem.click()
  await expect(toast(page, '券码无效或已核销')).toBeVisible()
  // The refused code stays for correction; the next fill replaces it whole and does not append to
  // it.
  await expect(field).toHaveValue('BAD1')
  await field.fill('DY2024')
  await redeem.click()
  const sheet = page.getByTestId('un-group-sheet')
  await expect(sheet).toContainText('抖音2小时畅打券')
  await expect(sheet).toContainText('抵扣时长：120分钟')
  await expect(sheet).toContainText('有效期至：2027-03-31 23:59:59')
  await expect(sheet).toContainText('可用时段：全天')
  await expect(sheet).toContainText('适用门店：星河自助台球')
  await page.screenshot({ path: `${shots}/coupon_sheet.png` })
  // The second click of the pair must not send a second open, which the count of one below checks.
  await sheet.getByRole('button', { name: '确认并开台' }).dblclick()
  await expect(page).toHaveURL(/\/un_cart\/UC2026000001$/)
  expect(requestsTo(mock, '/member/self_help//desk/open_by_coupon')).toHaveLength(1)
  expect(requestsTo(mock, '/member/self_help//desk/open_by_coupon')[0].body).toEqual({
    desk_id: 106,
    coupon_code: 'DY2024',
  })
  await page.goBack()
  await expect(page.getByRole('textbox', { name: '卡券兑换码' })).toHaveCount(0)
  // the store home's desk list reloaded after the opening
  await expect(tile(page, '自助1')).toContainText('对局中')
})
