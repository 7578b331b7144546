/*
 * Browser tests of the app's start and its routes: which page and tab show for what is stored, how
 * the bottom bar and deep addresses behave, and in which order the start sends its requests. A
 * test arranges storage or mock faults first, opens the page, drives it through the shared steps,
 * and then holds the visible page against the mock's request log. An earlier login is either
 * seeded or made by logging in and waiting for the member login, after which a reload acts as the
 * second start. Where requests are counted after such a reload, the log is emptied just before it.
 */
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import {
  bottomBar,
  currentTab,
  loginButton,
  loginWith,
  players,
  seedEarlierLogin,
  waitForMemberLogin,
} from './steps.ts'

test('nothing stored: the login starts, then the store list tab shows', async ({ page }) => {
  await page.goto('/')
  await expect(loginButton(page)).toBeVisible()
  await loginWith(page, players.fresh)
  await expect(bottomBar(page)).toBeVisible()
  await expect.poll(() => currentTab(page)).toBe('shops')
})

test('a stored store without an access token: the login starts on the home tab', async ({ page }) => {
  // The seed holds no access token, so the stored store alone does not spare the login. It does
  // decide the tab: home here, where the test above ends on the store list.
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await expect(loginButton(page)).toBeVisible()
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
})

test('a stored store and access token: no login page, the user restored and the store chosen again', async ({
  page,
  mock,
}) => {
  await page.goto('/')
  await loginWith(page, players.old)
  // no store was known at start: the store list shows, while the login chose the first visited store
  await expect.poll(() => currentTab(page)).toBe('shops')
  await waitForMemberLogin(page)
  // Emptied in place rather than replaced, so that any holder of the array sees it empty. The
  // requests counted below were then sent by the reload and not by the first start.
  mock.log.length = 0
  await page.reload()
  await expect(bottomBar(page)).toBeVisible()
  // Checked once the bottom bar is up: on a still blank page a count of 0 would pass at once and
  // prove nothing.
  await expect(loginButton(page)).toHaveCount(0)
  await expect.poll(() => currentTab(page)).toBe('home')
  // Read without polling, so the platform user must have been asked for by the time the home tab
  // shows. The store request may still be on its way and is polled.
  expect(requestsTo(mock, '/platform/korvane/v1/korvane').length).toBeGreaterThan(0)
  await expect.poll(() => requestsTo(mock, '/member/self_help/v1/store/1').length).toBeGreaterThan(0)
  // Logged query values are texts, hence '1' and not 1 in the match below; parameters that are not
  // named there are ignored.
  const q = Object.fromEntries(requestsTo(mock, '/member/self_help/v1/store/1')[0].query)
  expect(q).toMatchObject({ environment: 'io', store_id: '1', commercial_tenant_id: '1' })
})

test('each bottom-bar item selects its page; the video item has no label', async ({ page }) => {
  await page.goto('/')
  await loginWith(page, players.old)
  const items = bottomBar(page).getByRole('tab')
  await expect(items).toHaveText(['首页', 'Korvane', '', '订单', '我的'])
  // Pairs of item position and tab name. Position is used because the video item has no text to
  // find it by, and `as const` keeps the pairs as tuples, so that `i` stays a number for nth().
  for (const [i, tab] of [
    [1, 'shops'],
    [2, 'player'],
    [3, 'order'],
    [4, 'user'],
    [0, 'home'],
  ] as const) {
    await items.nth(i).click()
    await expect.poll(() => currentTab(page)).toBe(tab)
    await expect(items.nth(i)).toHaveAttribute('aria-selected', 'true')
  }
  // The loop ended on home, so this tap opens the video page afresh; the check then looks at its
  // content and not just at the selected mark.
  await items.nth(2).click()
  await expect(page.getByTestId('player-media')).toBeVisible()
})

test('a route reads its path and query values; a missing one is the empty text', async ({ page, mock }) => {
  await page.goto('/')
  await loginWith(page, players.old)
  // the reload below keeps the login only once the member login has stored it
  await waitForMemberLogin(page)
  // goto loads the document anew, so this is a fresh start straight into a deep address, with the
  // login taken from storage.
  await page.goto('/cart/SC202612260001?storeName=x')
  await expect(page.getByText('购物车详情')).toBeVisible()
  // the bill of the path's order number, under the query's store name and an empty location
  await expect(page.getByText('x', { exact: true })).toBeVisible()
  await expect
    .poll(() => requestsTo(mock, '/member/self_help/v1/cart').map((e) => Object.fromEntries(e.query).id))
    .toContain('SC202612260001')
})

test('opening a route twice loads its module once; the second opening shows no spinner', async ({ page }) => {
  await page.goto('/')
  await loginWith(page, players.old)
  const chunks: string[] = []
  page.on('request', (r) => {
    // Matches the built file alone, such as /assets/evaluate-a1b2.js, so the count needs a bundled
    // app. The listener is in place before the first opening, or that load would be missed.
    if (/\/assets\/evaluate-[^/]+\.js$/.test(r.url())) chunks.push(r.url())
  })
  const open = () =>
    page.evaluate(() => {
      // `void` drops the result of toNamed: evaluate would otherwise wait for a promise returned
      // to it.
      void (window as any).__nav.toNamed('/evaluate?tab=x')
    })
  const back = () =>
    page.evaluate(() => {
      ;(window as any).__nav.back()
    })
  // a tab that is no number starts on the pending tab
  const pending = page.getByTestId('evaluate-centre').getByRole('tab', { name: /待评价/ })
  await open()
  await expect(pending).toHaveAttribute('aria-selected', 'true')
  await back()
  await expect(page.getByTestId('evaluate-centre')).toHaveCount(0)
  // Counting starts after the first opening, which may show a spinner, and once its page is gone.
  // An observer is needed because a spinner could come and go between two looks from the test.
  await page.evaluate(() => {
    const w = window as any
    w.__spinners = 0
    // An observer reports the root of an inserted subtree, not what lies inside it, so both the
    // node and its descendants are searched. Text nodes fail the Element test and are passed over.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (
            n instanceof Element &&
            (n.matches('[data-testid=w-loader]') || n.querySelector('[data-testid=w-loader]'))
          )
            w.__spinners++
    }).observe(document.body, { subtree: true, childList: true })
  })
  await open()
  await expect(pending).toHaveAttribute('aria-selected', 'true')
  expect(await page.evaluate(() => (window as any).__spinners)).toBe(0)
  // Covers both openings: the second one must not ask for the file again.
  expect(chunks).toHaveLength(1)
})

test('a failed restore at start shows the failure with a way on', async ({ page, mock }) => {
  await seedStorage(page, { collId: 1, storeId: 1, access_token: 'some-token' })
  mock.faults.push({ path: '/platform/korvane/v1/korvane', kind: 'http500' })
  await page.goto('/')
  const home = page.getByTestId('empt-home')
  await expect(home.getByRole('button', { name: '立即重试' })).toBeVisible()
  // The failure has to replace the waiting text, not stand beside it.
  await expect(home.getByText('正在初始化...')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/failed-restore.png' })
  // The fault is taken away before the new login, so that the way on runs against a working mock.
  mock.faults.length = 0
  await home.getByRole('button', { name: '重新登录' }).click()
  await loginWith(page, players.old)
  await expect(bottomBar(page)).toBeVisible()
})

test('a returning member: the store goes out beside the platform user, the member login after its reply', async ({
  page,
  mock,
}) => {
  await seedEarlierLogin({ page, mock, kind: 'slow' }, { collId: 1, storeId: 1 })
  // The delay tells the two orders apart. A store request that waited for this reply would go out
  // at least 1500 ms after the platform request, so a gap below 1000 shows it did not wait. The
  // member login has to wait: its gap must reach 1400, which leaves 100 ms for imprecise timers.
  mock.faults.push({ path: '/platform/korvane/v1/korvane', kind: 'delay', delayMs: 1500 })
  await page.goto('/')
  await expect(page.getByTestId('desk-tile').first()).toBeVisible()
  // Time of the first request to a path. Without one it gives NaN, which fails the comparisons
  // below, so a request that was not sent cannot pass unnoticed.
  const at = (path: string) => requestsTo(mock, path)[0]?.at ?? Number.NaN
  const platform = at('/platform/korvane/v1/korvane')
  const store = at('/member/self_help/v1/store/1')
  const memberLogin = at('/login/oauth/v1/user')
  // sent in order, the store without waiting for the slow platform reply
  expect(store).toBeGreaterThanOrEqual(platform)
  expect(store - platform).toBeLessThan(1000)
  // the member login needs the platform user
  expect(memberLogin - platform).toBeGreaterThanOrEqual(1400)
})

test('a stored platform login without a stored store: no login page; the first visited store and its member', async ({
  page,
  mock,
}) => {
  await page.goto('/')
  await loginWith(page, players.old)
  await waitForMemberLogin(page)
  // the store is forgotten, the platform login kept
  await page.evaluate(() => {
    // Stored values are JSON texts, so '0' reads back as the number 0, which counts as no store.
    localStorage.setItem('k.collId', '0')
    localStorage.setItem('k.storeId', '0')
  })
  mock.log.length = 0
  await page.reload()
  await expect(bottomBar(page)).toBeVisible()
  await expect(loginButton(page)).toHaveCount(0)
  expect(requestsTo(mock, '/platform/korvane/v1/korvane').length).toBeGreaterThan(0)
  await expect.poll(() => requestsTo(mock, '/login/oauth/v1/user').length).toBe(1)
  // Without a store at start the app need not open on the home tab, so it is chosen before the
  // store home is looked at.
  await bottomBar(page).getByRole('tab', { name: '首页' }).click()
  await expect(page.locator('.k-page-self-main').getByTestId('vip-card')).toHaveAttribute('data-face', 'member')
  await expect(page.locator('.k-page-self-main .k-store-info-name')).toHaveText('星河台球俱乐部')
})
