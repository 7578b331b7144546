/*
 * Tests of the login by phone and code: a new and a returning player, a wrong code, the
 * count-down, the agreement, a reload, and a 401 during the restored session. They compare what is
 * on screen with the requests in the mock's log and with localStorage, whose values are JSON texts
 * under keys starting with "k.". Loading captions are too short-lived to be looked up one by one,
 * so recordCaptions gathers them inside the page and captions reads them back later. The recorder
 * has to be installed before the page is first opened.
 */
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { bottomBar, loginButton, openPhoneForm, players, queryOf, submitLogin, toast } from './steps.ts'

/** Screenshots of this journey, kept apart from the runner's output folder (which each run empties). */
const shot = (name: string) => join(import.meta.dirname, '..', 'test-results', 'login-shots', `${name}.png`)

// the location step of the store choice would otherwise put its permission alert over the login page
test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.129, longitude: 113.264 } })

/** Records every caption the loading box shows, in order (consecutive repeats dropped). */
async function recordCaptions(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the record misses
  // nothing from the start, and a reload begins an empty one.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __captions: string[] }).__captions = seen
    // The document is observed because body does not exist yet when an init script runs.
    // characterData also catches a caption that changes inside the same text node.
    new MutationObserver(() => {
      // The callback runs after a batch of changes and reads what stands then. A caption replaced
      // within one batch leaves no trace, which is why the tests slow the replies down.
      for (const el of document.querySelectorAll('.k-tips-loading-text')) {
        const t = el.textContent ?? ''
        // Compared with the last entry alone: A, A, B, A is kept as A, B, A, so a caption that
        // returns later is still seen.
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

const captions = (page: Page) => page.evaluate(() => (window as unknown as { __captions: string[] }).__captions)
/** The member record of the logged-in player is loaded once this request went out. */
const memberLogins = (mock: Parameters<typeof requestsTo>[0]) => requestsTo(mock, '/login/oauth/v1/user')

test('a new player logs in by phone and code and lands on the store list', async ({ page, mock }) => {
  await recordCaptions(page)
  // slow replies, so that each caption is on screen for a while
  mock.faults.push({ path: '/platform/oauth/v1/oauth', kind: 'delay', delayMs: 400 })
  await page.goto('/')
  await submitLogin(page, players.fresh)
  await expect(loginButton(page)).toBeHidden()
  await expect(bottomBar(page)).toBeVisible()
  await expect(bottomBar(page).getByText('Korvane')).toBeVisible()
  // The new player lands on the store list with no store chosen, and a member login goes out for a
  // store.
  expect(memberLogins(mock)).toHaveLength(0)
  const seen = await captions(page)
  expect(seen).toContain('正在授权...')
  // With the phone number caption left out, the authorisation must come last: no "正在登录..." may
  // follow, since there is no member login.
  expect(seen.filter((c) => c !== '正在获取手机号...').at(-1)).toBe('正在授权...')
  // The spread makes a plain object of keys and texts, which evaluate can hand back to the test.
  const stored = await page.evaluate(() => ({ ...localStorage }))
  expect(JSON.parse(stored['k.id'])).toBe('kv-1002')
  expect(JSON.parse(stored['k.access_token'])).toMatch(/^pat-/)
  await page.screenshot({ path: shot('login-new-player') })
})

test('a player with visited stores lands at the first one, member login there, captions in order', async ({
  page,
  mock,
}) => {
  await recordCaptions(page)
  mock.faults.push({ path: '/platform/oauth/v1/oauth', kind: 'delay', delayMs: 400 })
  // The second delay holds the member login, so that its caption, too, stays long enough to be
  // recorded.
  mock.faults.push({ path: '/login/oauth/v1/user', kind: 'delay', delayMs: 400 })
  await page.goto('/')
  await submitLogin(page, players.old)
  await expect(loginButton(page)).toBeHidden()
  await expect.poll(() => memberLogins(mock).length).toBe(1)
  expect(queryOf(memberLogins(mock)[0])).toMatchObject({ store_id: '1', commercial_tenant_id: '1' })
  await expect.poll(() => requestsTo(mock, '/member/self_help/v1/vip/501').length).toBeGreaterThan(0)
  const seen = (await captions(page)).filter((c) => c !== '正在获取手机号...')
  // Compares the whole list, so a missing, repeated or swapped caption fails.
  expect(seen).toEqual(['正在授权...', '正在登录...'])
  const stored = await page.evaluate(() => ({ ...localStorage }))
  expect([JSON.parse(stored['k.collId']), JSON.parse(stored['k.storeId'])]).toEqual([1, 1])
  await page.screenshot({ path: shot('login-visited-store') })
})

test('a wrong code shows "授权失败:" and the login page again; the earlier login stays stored', async ({
  page,
  mock,
}) => {
  // an earlier login at store 1 without a platform access token: the app asks for a login at start
  const earlier = { collId: 1, storeId: 1, token: 'mt-seed-501', id: 'kv-1001', refresh_token: 'prt-old' }
  await seedStorage(page, earlier)
  await page.goto('/')
  // Taken after the page has opened, when the seed is in place. The comparison below is on the
  // stored texts of the seeded keys; other keys may change.
  const before = await page.evaluate(() => ({ ...localStorage }))
  await submitLogin(page, players.old, '0000')
  await expect(toast(page, '授权失败:验证码错误')).toBeVisible()
  await expect(loginButton(page)).toBeVisible()
  const after = await page.evaluate(() => ({ ...localStorage }))
  for (const key of Object.keys(earlier)) expect(after[`k.${key}`]).toBe(before[`k.${key}`])
  await page.screenshot({ path: shot('login-wrong-code') })
  // the right code now: the store the player was at is kept
  await submitLogin(page, players.old)
  await expect(loginButton(page)).toBeHidden()
  await expect.poll(() => memberLogins(mock).length).toBeGreaterThan(0)
  expect(queryOf(memberLogins(mock)[0])).toMatchObject({ store_id: '1' })
  // The list of visited stores serves to choose a store when none is known. Here store 1 was kept,
  // so it must not be asked for.
  expect(requestsTo(mock, '/member/self_help/v1/consumer_store')).toHaveLength(0)
})

test('the code row: an empty phone, then the count-down "60s  " and the button 61 s after the tap', async ({
  page,
  mock,
}) => {
  // Installed before the page opens, so that the page's timers run on the controlled clock from
  // the start.
  await page.clock.install()
  await page.goto('/')
  await openPhoneForm(page)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '请先输入手机号!')).toBeVisible()
  await expect(page.locator('.k-form-item-countdown')).toHaveCount(0)
  expect(requestsTo(mock, '/platform/oauth/v1/code')).toHaveLength(0)

  await page.getByLabel('手机号', { exact: true }).fill(players.fresh)
  // Stops the page's time a little ahead of now, as the clock can only be moved forward. From here
  // it advances by runFor alone, so the count-down cannot tick between the tap and the checks.
  await page.clock.pauseAt(Date.now() + 5_000)
  await page.getByRole('button', { name: '获取验证码' }).click()
  const countDown = page.locator('.k-form-item-countdown')
  await expect(countDown).toHaveText('60s  ', { useInnerText: true })
  // toHaveText evens out white space, so the two trailing spaces are checked on the raw text.
  expect(await countDown.textContent()).toBe('60s  ')
  await expect.poll(() => requestsTo(mock, '/platform/oauth/v1/code').length).toBe(1)
  const q = queryOf(requestsTo(mock, '/platform/oauth/v1/code')[0])
  expect(q.mobile).toBe(players.fresh)
  // No store is chosen before the login, so the query must carry none.
  expect(q.store_id).toBeUndefined()
  await page.screenshot({ path: shot('login-count-down') })
  // Sixty ticks take 60s down to 0s with the button still away; one more second brings it back, 61
  // s after the tap.
  await page.clock.runFor(60_000)
  expect(await countDown.textContent()).toBe('0s  ')
  await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
  await page.clock.runFor(1_000)
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
})

test('without the agreement ticked the phone form does not open', async ({ page }) => {
  await page.goto('/')
  await loginButton(page).click()
  await expect(toast(page, '请阅读并勾选《用户协议》《隐私政策》')).toBeVisible()
  // Looked at after the toast, when the tap has been dealt with; before that, a hidden form would
  // prove nothing.
  await expect(page.getByText('输入手机号', { exact: true })).toBeHidden()
  await page.screenshot({ path: shot('login-agreement') })
})

test('a reload restores the login without the login page', async ({ page, mock }) => {
  await page.goto('/')
  await submitLogin(page, players.old)
  await expect.poll(() => memberLogins(mock).length).toBe(1)
  await page.reload()
  await expect.poll(() => memberLogins(mock).length).toBe(2)
  await expect(loginButton(page)).toHaveCount(0)
  // The log still holds the first login, so one request in all means that the reload asks for the
  // platform user and the login by code does not.
  expect(requestsTo(mock, '/platform/korvane/v1/korvane')).toHaveLength(1)
  expect(queryOf(memberLogins(mock)[1])).toMatchObject({ store_id: '1' })
})

test('a 401 on a store request logs in again and repeats the request at the same store', async ({ page, mock }) => {
  await page.goto('/')
  await submitLogin(page, players.old)
  await expect.poll(() => memberLogins(mock).length).toBe(1)
  await expect.poll(() => requestsTo(mock, '/member/self_help/v1/vip/501').length).toBeGreaterThan(0)
  // The member token of the first login, kept to show that the repeated request carries a newer
  // one.
  const firstToken = queryOf(requestsTo(mock, '/member/self_help/v1/vip/501')[0]).token
  mock.faults.push({ path: '/member/self_help/v1/store/1', kind: '401' })
  // The log is not emptied here, so this count marks where the reload's requests begin. Two more
  // are expected: the refused one and its repeat.
  const storeCalls = requestsTo(mock, '/member/self_help/v1/store/1').length
  await page.reload()
  await submitLogin(page, players.old)
  await expect(loginButton(page)).toBeHidden()
  await expect.poll(() => requestsTo(mock, '/member/self_help/v1/store/1').length).toBe(storeCalls + 2)
  const [refused, repeated] = requestsTo(mock, '/member/self_help/v1/store/1')
    .slice(storeCalls)
    .map((r) => queryOf(r))
  expect(refused).toMatchObject({ store_id: '1', commercial_tenant_id: '1' })
  expect(repeated).toMatchObject({ store_id: '1', commercial_tenant_id: '1' })
  expect(repeated.token).toMatch(/^mt-/)
  expect(repeated.token).not.toBe(firstToken)
  const relogin = memberLogins(mock)[1]
  expect(queryOf(relogin)).toMatchObject({ store_id: '1', commercial_tenant_id: '1' })
  // One in all: the first login chose its store from this list, while the login after the 401
  // stays at the store it had.
  expect(requestsTo(mock, '/member/self_help/v1/consumer_store')).toHaveLength(1)
  const stored = await page.evaluate(() => ({ ...localStorage }))
  expect([JSON.parse(stored['k.collId']), JSON.parse(stored['k.storeId'])]).toEqual([1, 1])
})
