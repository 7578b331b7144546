/*
 * Covers the recharge centre from choosing a tier to the new balance, and the case where the
 * payment sheet is closed unpaid. openRecharge logs in first and then loads the centre by its
 * address; it also confirms the starting balance of 123.45, on which the final sum rests.
 */
import { fileURLToPath } from 'node:url'
import { expect, requestsTo, test } from './fixtures.ts'
import { bottomBar, loginWith, players, waitForMemberLogin } from './steps.ts'

const shots = fileURLToPath(new URL('../test-results/recharge', import.meta.url))

async function openRecharge(page: import('@playwright/test').Page) {
  await page.goto('/')
  await loginWith(page, players.old)
  await waitForMemberLogin(page)
  await page.goto('/recharge?wechatAppletId=')
  await expect(page.getByText('充值中心')).toBeVisible()
  await expect(page.getByTestId('surplus-card')).toContainText('￥123.45')
}

const tiles = (page: import('@playwright/test').Page) => page.locator('.k-recharge-item')

test('a tier is paid by QR code, never from the balance it tops up; the store home shows the new balance', async ({
  page,
  mock,
}) => {
  await openRecharge(page)
  await expect(tiles(page)).toHaveCount(4)
  await expect(tiles(page).nth(1)).toHaveText('100.00赠20.00')
  await page.screenshot({ path: `${shots}/centre.png` })
  const buy = page.getByRole('button', { name: '立即充值' })
  // Nothing is chosen yet, so there is nothing to pay for; the tap on a tier enables the button.
  await expect(buy).toBeDisabled()
  await tiles(page).nth(1).click()
  // A double click must still create one order, which the count of POST requests below confirms.
  await buy.dblclick()
  await expect(page.getByText('支付方式：')).toBeVisible()
  expect(requestsTo(mock, '/member/self_help/v1/cart').filter((e) => e.method === 'POST')).toHaveLength(1)
  await page.screenshot({ path: `${shots}/sheet.png` })
  const methods = page.getByTestId('payment-method')
  await expect(methods).toHaveCount(1)
  await expect(methods).not.toContainText('会员余额')
  await methods.click()
  await expect(page.getByText('请使用 支付宝、微信 扫码付款')).toBeVisible()
  // Read while the code is on screen: exactly one payment is waiting at the mock.
  expect(mock.payWaiting()).toBe(1)
  await expect(page.getByText('订单已结算完成')).toBeVisible()
  await page.getByRole('button', { name: /关闭页面/ }).click()
  // 123.45 + 100.00 recharged + 20.00 gift
  await expect(page.getByText('充值中心')).toHaveCount(0)
  await bottomBar(page).getByRole('tab').first().click()
  await expect(page.getByTestId('vip-card')).toContainText('243.45')
})

test('a sheet closed unpaid leaves the page with its tier chosen', async ({ page }) => {
  await openRecharge(page)
  await tiles(page).nth(2).click()
  await page.getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('支付方式：')).toBeVisible()
  // Back closes the sheet only. The page beneath stays, with the third tier still pressed and the
  // button ready for another try.
  await page.goBack()
  await expect(page.getByText('支付方式：')).toHaveCount(0)
  await expect(tiles(page).nth(2)).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByRole('button', { name: '立即充值' })).toBeEnabled()
})
