/*
 * Tests of the member's cards, coupons, points and balance, opened from the member card on the
 * store home. They follow the lists through first page, further pages on scrolling, pull to
 * refresh, and failure with retry. openFromCard is the way into each test; from there `top` finds
 * the page opened last, and `pages` tells from the mock's log which page, size or tab was asked
 * for. The expected row counts depend on the mock's data, so a change there moves them.
 */
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { currentTab, loginWith, nextFrames, players, pullDown, queryOf } from './steps.ts'

const home = (page: Page) => page.locator('.k-page-self-main')
/**
 * Looked up anew at each use, so locators built on it follow the navigation: once another page is
 * on top, they search that one.
 */
const top = (page: Page) => page.locator('.k-page').last()
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/e2e/member_pages-${name}.png` })

/** The member 501 at store 1 on the store home; then the member card's cell opens its page. */
async function openFromCard(page: Page, cell: string) {
  // The stored store makes the login end on the home tab, where the member card is; without it the
  // store list would show.
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  await home(page).getByTestId('vip-card').getByText(cell).click()
}

/** Scrolls the page's list to its end, so that the next page loads. */
async function scrollToEnd(page: Page) {
  // The list element scrolls, not the window. scrollHeight is more than the largest possible
  // offset, and the browser stops at the end.
  await top(page)
    .locator('.k-list-builder')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The parameter asks for the log alone, and the cast fits it to the parameter type of requestsTo.
 */
const pages = (mock: { log: Array<{ path: string; query: Array<[string, string | null]> }> }, path: string) =>
  requestsTo(mock as never, path).map((e) => queryOf(e))

test('the cards load ten a page, page on scrolling, refresh, and a card with a bad colour shows green', async ({
  page,
  mock,
}) => {
  await openFromCard(page, '我的卡片')
  await expect(page).toHaveURL(/\/card$/)
  const cards = top(page).getByTestId('card-item')
  await expect(cards).toHaveCount(10)
  await shot(page, 'cards')
  // card 3 has no design, card 4 a colour of five digits: both in the default green
  for (const name of ['夜场卡3', '周卡4'])
    await expect(cards.filter({ hasText: name })).toHaveCSS('background-color', 'rgb(99, 179, 89)')
  // The counter-check: a card with a proper colour keeps it, so green is not simply given to all
  // of them.
  await expect(cards.filter({ hasText: '畅打卡2' })).toHaveCSS('background-color', 'rgb(227, 93, 91)')
  await expect(cards.filter({ hasText: '银卡1' })).toContainText('NO.20240001660****0001')
  await scrollToEnd(page)
  await expect(cards).toHaveCount(12)
  expect(pages(mock, '/member/self_help/v1/card').map((q) => [q.current_page, q.per_page])).toEqual([
    ['1', '10'],
    ['2', '10'],
  ])
  // 12 cards are 10 and 2. The short second page ends the list, so the row that announces more
  // must be gone.
  await expect(top(page).locator('.k-load-more')).toHaveCount(0)

  await top(page)
    .locator('.k-list-builder')
    .evaluate((el) => el.scrollTo(0, 0))
  // A pull refreshes from the top of the list, hence the scroll back before it.
  await pullDown(page, top(page).locator('.k-list-builder'))
  await expect.poll(() => pages(mock, '/member/self_help/v1/card').length).toBe(3)
  // From 12 back to 10: a refresh replaces the list with its first page instead of adding to it.
  await expect(cards).toHaveCount(10)

  // a card opens its balance records: 20 a page, then the rest
  await cards.filter({ hasText: '银卡1' }).click()
  await expect(top(page).getByText('累计消费')).toBeVisible()
  const rows = top(page).getByTestId('record-row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('+100.0')
  // the newest record's running balance is the card's balance (1000.01)
  await expect(rows.first()).toContainText('余额:1000.01')
  await shot(page, 'card-records')
  await scrollToEnd(page)
  // 25 rows are 20 and 5, and the queries below show that both pages were asked for the same card.
  await expect(rows).toHaveCount(25)
  expect(pages(mock, '/member/self_help/v1/recharge_card').map((q) => [q.card_id, q.current_page, q.per_page])).toEqual(
    [
      ['101', '1', '20'],
      ['101', '2', '20'],
    ],
  )
  // a record of an order opens that order
  await rows.filter({ hasText: '-25.0' }).first().click()
  await expect(page).toHaveURL(/\/order\/\d+$/)
})

test('the coupons load by tab, and a quick tab switch shows only the chosen tab', async ({ page, mock }) => {
  await openFromCard(page, '优惠券')
  await expect(page).toHaveURL(/\/coupon$/)
  const coupons = top(page).getByTestId('coupon-item')
  await expect(coupons).toHaveCount(10)
  await scrollToEnd(page)
  await expect(coupons).toHaveCount(14)

  // "已使用" answers slowly; "已过期" tapped right after answers first: its coupons stay
  const used = mock.hold('/member/self_help/v1/coupon', { times: 1 })
  await top(page).getByRole('tab', { name: '已使用' }).click()
  // Resolves once the request has reached the mock, so the next tab is surely tapped while this
  // reply is still outstanding.
  const held = await used
  await top(page).getByRole('tab', { name: '已过期' }).click()
  await expect(coupons.first()).toContainText('3-1')
  // the reply of "已使用" comes back after that of "已过期", and is dropped
  const late = page.waitForResponse((r) => r.url().includes('/member/self_help/v1/coupon'))
  // Released after the wait for the response is set up, or the reply could pass before anyone
  // listens.
  held.release()
  await late
  // Gives the app time to draw the late reply if it were to use it, so that the checks below would
  // catch the wrong coupons.
  await nextFrames(page)
  await expect(top(page).getByRole('tab', { name: '已过期' })).toHaveAttribute('aria-selected', 'true')
  const shown = await coupons.allTextContents()
  // At least 10 and not exactly 10, since a further page of this tab may have loaded by now.
  expect(shown.length).toBeGreaterThanOrEqual(10)
  for (const c of shown) expect(c).toMatch(/3-\d+/)
  await expect(coupons.first()).toHaveCSS('opacity', '0.64')
  await shot(page, 'coupons-expired')
  const statuses = pages(mock, '/member/self_help/v1/coupon').map((q) => [q.coupon_status_id, q.per_page])
  // The two pages of the first tab (10 and 4 coupons), then one request for each of the two tabs
  // tapped.
  expect(statuses.slice(0, 4)).toEqual([
    ['1', '10'],
    ['1', '10'],
    ['2', '10'],
    ['3', '10'],
  ])
  // any further page is one of "已过期"
  expect(statuses.slice(4).every(([s]) => s === '3')).toBe(true)

  // a balance coupon unfolds its minimum spend as it came, first
  await top(page).getByRole('tab', { name: '未使用' }).click()
  const balance = coupons.filter({ hasText: '充值余额券1-2' })
  await balance.getByRole('button', { name: '使用说明' }).click()
  await expect(balance.locator('.k-coupon-notes div').first()).toHaveText('满100可使用')
  await expect(balance).toContainText('20.0')
  await shot(page, 'coupons-unfolded')
  // a pull reloads the chosen tab, and the unfolded coupon stays unfolded
  const before = pages(mock, '/member/self_help/v1/coupon').length
  await pullDown(page, top(page).locator('.k-list-builder'))
  // Counted from the number before the pull, because the earlier total varies with the further
  // pages of "已过期".
  await expect.poll(() => pages(mock, '/member/self_help/v1/coupon').length).toBe(before + 1)
  expect(pages(mock, '/member/self_help/v1/coupon').at(-1)?.coupon_status_id).toBe('1')
  await expect(balance.locator('.k-coupon-notes')).toBeVisible()
})

test('the points page shows the points and pages its records; the balance page pages 15 at a time', async ({
  page,
  mock,
}) => {
  await openFromCard(page, '会员积分')
  await expect(page).toHaveURL(/\/integral$/)
  await expect(top(page).locator('.k-points-value')).toHaveText('320')
  const rows = top(page).getByTestId('record-row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('+30')
  await shot(page, 'points')
  await scrollToEnd(page)
  await expect(rows).toHaveCount(40)
  await scrollToEnd(page)
  // 45 records are 20, 20 and 5, which takes three requests; the refresh below is the fourth.
  await expect(rows).toHaveCount(45)
  expect(pages(mock, '/member/self_help/v1/recharge_integral').map((q) => q.per_page)).toEqual(['20', '20', '20'])
  await top(page)
    .locator('.k-list-builder')
    .evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, top(page).locator('.k-list-builder'))
  await expect.poll(() => pages(mock, '/member/self_help/v1/recharge_integral').length).toBe(4)
  await expect(rows).toHaveCount(20)

  await page.goBack()
  await home(page).getByTestId('vip-card').getByText('会员余额').click()
  await expect(page).toHaveURL(/\/recharge\/detail$/)
  // `rows` was made on the points page but now finds the rows of the balance page, as that one is
  // on top.
  await expect(rows).toHaveCount(15)
  await expect(rows.first()).toContainText('+50.0')
  await expect(rows.first().locator('.k-record-up')).toHaveCSS('color', 'rgb(244, 67, 54)')
  await expect(rows.nth(1)).toContainText('-12.8')
  await shot(page, 'balance')
  await scrollToEnd(page)
  await expect(rows).toHaveCount(30)
  await scrollToEnd(page)
  // 33 records are 15, 15 and 3, so the third page is the short one.
  await expect(rows).toHaveCount(33)
  expect(pages(mock, '/member/self_help/v1/recharge_vip').map((q) => q.per_page)).toEqual(['15', '15', '15'])
  await top(page)
    .locator('.k-list-builder')
    .evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, top(page).locator('.k-list-builder'))
  await expect.poll(() => pages(mock, '/member/self_help/v1/recharge_vip').length).toBe(4)
  await expect(rows).toHaveCount(15)
})

test('a failed list shows its text once with a retry that loads it', async ({ page, mock }) => {
  // Set before the page opens, because the list loads on opening. Code and message come back on
  // the page as "[503]账户服务维护中".
  mock.faults.push({
    path: '/member/self_help/v1/recharge_vip',
    kind: 'envelope',
    code: 503,
    message: '账户服务维护中',
  })
  await openFromCard(page, '会员余额')
  await expect(top(page).getByText('[503]账户服务维护中')).toBeVisible()
  // The page itself carries the text, so a toast must not say it a second time.
  await expect(page.locator('.k-tips-toast')).toHaveCount(0)
  // Without the fault the retry can succeed; it must bring the first page of 15.
  mock.faults.length = 0
  await top(page).getByRole('button', { name: '立即重试' }).click()
  await expect(top(page).getByTestId('record-row')).toHaveCount(15)
})
