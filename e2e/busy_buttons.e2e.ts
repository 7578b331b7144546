/*
 * Double-taps the confirm buttons of the pay password, the profile and the unbinding while the
 * first request is unanswered, then counts what the mock recorded. Each test starts from restored,
 * which seeds an earlier login and waits for the member card. The reply is kept back by an 800 ms
 * delay or by mock.hold, set up before the double tap.
 */
import type { FaultContext } from './fault_kinds.ts'
import { expect, requestsTo, test } from './fixtures.ts'
import { bottomBar, loginButton, seedEarlierLogin, toast, vipCard } from './steps.ts'

// every button that sends a change ignores taps while its request runs: a double tap sends one request
test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.1371, longitude: 113.3245 } })

async function restored(c: FaultContext) {
  await seedEarlierLogin(c, { collId: 1, storeId: 1 })
  await c.page.goto('/')
  await expect(vipCard(c.page)).toHaveAttribute('data-face', 'member')
}

test('the pay password\'s "确定": a double tap sends one PUT and shows "修改成功" once', async ({ page, mock }) => {
  await restored({ page, mock, kind: 'slow' })
  await page.goto('/account')
  await page.getByText('修改支付密码').click()
  await page.getByText('获取验证码').click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await page.getByLabel('验证码').fill('1234')
  await page.getByLabel('密码').fill('654321')
  // a slow reply keeps the first request running while the second tap lands
  mock.faults.push({ path: '/member/vip/v1/password_pay/501', kind: 'delay', delayMs: 800 })
  await page.getByRole('button', { name: '确定' }).dblclick()
  // Waiting for the toast puts the count below after the delayed reply, when a PUT from the second
  // tap would have been recorded too.
  await expect(toast(page, '修改成功')).toHaveCount(1)
  expect(requestsTo(mock, '/member/vip/v1/password_pay/501')).toHaveLength(1)
  // A second tap could also end in this message without sending anything, which the request count
  // would not reveal.
  await expect(toast(page, '请先获取验证码')).toHaveCount(0)
})

test('the profile\'s "确定": a double tap sends one PUT', async ({ page, mock }) => {
  await restored({ page, mock, kind: 'slow' })
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await page.locator('.k-user-info').getByText('个人资料').click()
  await page.getByLabel('名称').fill('台球小王子')
  mock.faults.push({ path: '/member/vip/v1/korvane/1', method: 'PUT', kind: 'delay', delayMs: 800 })
  await page.locator('.k-edit-user-save').dblclick()
  await expect(toast(page, '修改成功')).toHaveCount(1)
  // Only PUTs are counted, so a read of the same path does not spoil the result.
  expect(requestsTo(mock, '/member/vip/v1/korvane/1').filter((r) => r.method === 'PUT')).toHaveLength(1)
})

test('the unbinding\'s "确定": a double tap sends one unbinding', async ({ page, mock }) => {
  await restored({ page, mock, kind: 'slow' })
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await page.locator('.k-user-info').getByText('微信解绑').click()
  await expect(page.getByText('是否确认解绑微信并退出？')).toBeVisible()
  // The hold is placed before the double tap and awaited after it, so the request cannot slip
  // through unheld.
  const reached = mock.hold('/member/self_help/v1/logout')
  await page.getByRole('button', { name: '确定' }).dblclick()
  await reached
  // both taps are in; the first one's reply lands the player on the login
  mock.release()
  await expect(loginButton(page)).toBeVisible()
  expect(requestsTo(mock, '/logout')).toHaveLength(1)
})
