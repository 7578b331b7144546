/*
 * Starts the app with a token and store already in storage and checks that home shows and the
 * first logged ping carries those values.
 */
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'

test('the app opens at home and talks to the back-end with the common parameters', async ({ page, mock }) => {
  await seedStorage(page, { token: 'tok-1', store_id: 7, commercial_tenant_id: 3 })
  await page.goto('/')
  await expect(page).toHaveTitle('Korvane点单')
  await expect(page.locator('[data-route="/home"]')).toBeVisible()
  await expect.poll(() => requestsTo(mock, '/member/self_help/v1/ping').length).toBeGreaterThan(0)
  // The ids were seeded as numbers; in the query they read as the strings '7' and '3'.
  const q = Object.fromEntries(requestsTo(mock, '/member/self_help/v1/ping')[0].query)
  expect(q).toMatchObject({ environment: 'io', store_id: '7', commercial_tenant_id: '3', token: 'tok-1' })
  expect(q.appid).toBeTruthy()
  await expect(page).toHaveURL(/\/home$/)
})
