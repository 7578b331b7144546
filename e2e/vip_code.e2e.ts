/*
 * Drives the payment code dialog in a browser, once with a working reply and once with an injected
 * failure. The first test takes the code from the network reply, photographs the barcode and the
 * QR picture, and has a decoder confirm that both carry that same code. The second lets the login
 * succeed, then makes just the code request fail. Both log in as the same player and wait for the
 * member card before tapping.
 */
import type { Page } from '@playwright/test'
import { readCodes } from './codes.ts'
import { expect, seedStorage, test } from './fixtures.ts'
import { currentTab, loginWith, players } from './steps.ts'

const home = (page: Page) => page.locator('.k-page-self-main')
const dialog = (page: Page) => page.getByTestId('vip-code')
const file = (name: string) => `test-results/e2e/vip_code-${name}.png`

test('a member opens the payment code, and a decoder reads the code back from both pictures', async ({ page }) => {
  // The listener is attached before the first load, so console messages from start-up and login
  // are collected too; the check further down searches them for the code.
  const printed: string[] = []
  page.on('console', (m) => printed.push(m.text()))
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  await expect(home(page).getByTestId('vip-card')).toHaveAttribute('data-face', 'member')

  // The wait is set up before the tap: a reply that arrived before anyone listened would be missed
  // and the test would time out.
  const reply = page.waitForResponse((r) => r.url().includes('/member/self_help/v1/payment_code'))
  await home(page).getByText('会员码').click()
  const code = ((await (await reply).json()) as { data: { auth_code: string } }).data.auth_code
  expect(code).toMatch(/^\d{18}$/)

  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).getByText('138****0001')).toBeVisible()
  await expect(dialog(page).getByText('余额：123.45')).toBeVisible()
  await expect(dialog(page).getByText('请妥善保管好自己的付款码')).toBeVisible()
  await expect(dialog(page).locator('img.k-vip-code-qr')).toBeVisible()
  await page.screenshot({ path: file('dialog') })

  await dialog(page)
    .locator('.k-vip-code-barcode')
    .screenshot({ path: file('barcode') })
  await dialog(page)
    .locator('img.k-vip-code-qr')
    .screenshot({ path: file('qr') })
  // Each picture must yield exactly one result, with the symbology as prefix, so a second readable
  // code in the shot fails as well.
  expect(await readCodes(file('barcode'))).toEqual([`Code128:${code}`])
  expect(await readCodes(file('qr'))).toEqual([`QRCode:${code}`])
  expect(printed.filter((t) => t.includes(code))).toEqual([])

  // "余额充值" puts the recharge centre in the dialog's place; back returns to the store home
  await dialog(page).getByText('余额充值').click()
  await expect(page).toHaveURL(/\/recharge$/)
  await expect(dialog(page)).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/\/home$/)
  await expect(dialog(page)).toHaveCount(0)
  await expect(home(page).getByText('会员码')).toBeVisible()
})

test('a failed code request shows its text once and opens no dialog', async ({ page, mock }) => {
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect(home(page).getByTestId('vip-card')).toHaveAttribute('data-face', 'member')
  // Pushed after the login and right before the tap that sends this request.
  mock.faults.push({
    path: '/member/self_help/v1/payment_code',
    kind: 'envelope',
    code: 503,
    message: '付款码服务维护中',
  })
  await home(page).getByText('会员码').click()
  await expect(page.locator('.k-tips-toast', { hasText: '付款码服务维护中' })).toHaveCount(1)
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  await expect(dialog(page)).toHaveCount(0)
})
