/*
 * Checks that errors no code catches, a rejected promise and a thrown `null`, reach the player as
 * toasts.
 */
import { expect, test } from './fixtures.ts'

test('a failure nobody catches shows as an error toast with its own text', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: '使用手机号码登录' })).toBeVisible()
  await page.evaluate(() => {
    void Promise.reject(new Error('稍后失败的操作'))
    // Thrown from a timer, the error reaches the page and does not fail `evaluate`.
    setTimeout(() => {
      throw null
    }, 0)
  })
  const toasts = page.locator('.k-tips-toast')
  await expect(toasts.filter({ hasText: '稍后失败的操作' })).toBeVisible()
  await expect(toasts.filter({ hasText: /^null$/ })).toBeVisible()
  await expect(toasts.filter({ hasText: 'Error:' })).toHaveCount(0)
})
