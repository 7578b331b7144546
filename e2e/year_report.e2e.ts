/*
 * Follows the yearly report from its poster to its last page, and checks who sees it and when. The
 * first test goes through login, poster, banner, consent, paging and sharing in one run, so each
 * step relies on the state left by the one before. The other two cover a change of player and the
 * second poster after a paid order. The stored k.poster_time value and the tracking requests
 * received by the mock confirm what the screen shows.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import {
  animationsDone,
  bottomBar,
  currentTab,
  loginButton,
  loginWith,
  players,
  queryOf,
  waitForMemberLogin,
} from './steps.ts'

const shots = fileURLToPath(new URL('../test-results/year_report', import.meta.url))
/** kv-1003: a member of store 1 with a yearly report */
const reporter = '13800000003'

const userTab = (page: Page) => page.locator('.k-user-info')
const poster = (page: Page) => page.getByRole('button', { name: '查看年度报告' })

/** A share sheet that reports every share as done, as a phone's does. */
async function shareSheetThatShares(page: Page) {
  // Must be called before page.goto, because an init script takes effect from the next load on.
  await page.addInitScript(() => {
    // The same array is put on window, so the test can later read from outside what the fake sheet
    // received.
    const shared: string[] = []
    ;(window as unknown as { __shared: string[] }).__shared = shared
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { files?: File[] }) => {
        // One entry per file, type and size only, such as "image/png:20480"; a share without files
        // adds nothing. The function then resolves, which the app sees as a finished share.
        for (const f of data.files ?? []) shared.push(`${f.type}:${f.size}`)
      },
    })
  })
}

/**
 * A negative `dy` drags up, towards the next page; a positive one drags down.
 */
async function swipe(page: Page, dy: number) {
  const box = (await page.getByTestId('report-pager').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x, y + dy, { steps: 4 })
  await page.mouse.up()
}

/**
 * Reads the attribute once, as text. Where a page turn is expected the callers poll it, because
 * the index changes some time after the gesture.
 */
const pageIndex = (page: Page) => page.getByTestId('report-pager').getAttribute('data-index')

test('a player with a report: the poster after the login, the banner and the entry, the report paged and shared', async ({
  page,
  mock,
}) => {
  await shareSheetThatShares(page)
  await page.goto('/')
  await loginWith(page, reporter)
  await waitForMemberLogin(page)
  // the login asked for the report and shows its poster once
  await expect(poster(page)).toBeVisible()
  await page.screenshot({ path: `${shots}/poster-dialog.png` })
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(poster(page)).toHaveCount(0)
  // One showing so far, counted in local storage as the text '1'.
  expect(await page.evaluate(() => localStorage.getItem('k.poster_time'))).toBe('1')

  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await expect(userTab(page).getByText('年度报告')).toBeVisible()
  await bottomBar(page).getByRole('tab').nth(1).click()
  const banner = page.locator('.k-store-banner-tap')
  await expect(banner).toBeVisible()
  await banner.click()

  // the cover: no start without consent
  await expect(page.getByTestId('report-cover')).toBeVisible()
  await page.screenshot({ path: `${shots}/cover.png` })
  // This first tap comes before the box is ticked and must bring up the consent hint; the same tap
  // after ticking opens the pager.
  await page.getByRole('button', { name: '开启报告' }).click()
  await expect(page.getByText('请先同意授权')).toBeVisible()
  await page.getByRole('checkbox', { name: '同意授权Korvane点单生成年度报告' }).click()
  await page.getByRole('button', { name: '开启报告' }).click()
  await expect(page.getByTestId('report-pager-screen')).toBeVisible()
  await expect(page.getByTestId('report-page-1')).toContainText('Hi,@年报玩家')
  // the pictures, for a person to look at, are taken once the entrance animations have ended
  await animationsDone(page)
  await page.screenshot({ path: `${shots}/page-1.png` })
  expect(await page.evaluate(() => localStorage.getItem('k.poster_time'))).toBe('2')
  await expect.poll(() => requestsTo(mock, '/login/burying_point/v1/burying_point').length).toBe(1)

  // paging: 80 px does nothing, more turns the page; down on page 1 does nothing
  await swipe(page, -80)
  expect(await pageIndex(page)).toBe('0')
  await swipe(page, 120)
  expect(await pageIndex(page)).toBe('0')
  await swipe(page, -120)
  await expect.poll(() => pageIndex(page)).toBe('1')
  // the arrow glides without end: it is never still, so the tap does not wait for it to stop
  await page.getByRole('button', { name: '下一页' }).click({ force: true })
  await expect.poll(() => pageIndex(page)).toBe('2')

  // the share of the page on screen
  await page.getByRole('button', { name: /分享/ }).first().click()
  // Compares the whole list in order: the entry was tracked first and the share second, with
  // nothing in between or repeated.
  await expect
    .poll(() => requestsTo(mock, '/login/burying_point/v1/burying_point').map((r) => queryOf(r).behavior))
    .toEqual(['消费者年报入口', '消费者年报报告分享'])
  const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)
  expect(shared).toHaveLength(1)
  // At least four digits, so the shared picture has 1,000 bytes or more; an empty or tiny file
  // would fail.
  expect(shared[0]).toMatch(/^image\/png:\d{4,}$/)

  await animationsDone(page)
  await page.screenshot({ path: `${shots}/page-3.png` })
  // Starts from index 2 and taps four times, reaching indexes 3 to 6. The picture names count from
  // 1, so index 6 is saved as page-7.png.
  for (let i = 3; i <= 6; i++) {
    // the arrow glides without end: it is never still, so the tap does not wait for it to stop
    await page.getByRole('button', { name: '下一页' }).click({ force: true })
    await expect.poll(() => pageIndex(page)).toBe(String(i))
    await animationsDone(page)
    await page.screenshot({ path: `${shots}/page-${i + 1}.png` })
  }
  await expect(page.getByTestId('report-page-5')).toHaveCount(0)
  // At the last index the arrow is gone, so there is no way to page beyond the end.
  await expect(page.getByRole('button', { name: '下一页' })).toHaveCount(0)
  await page.screenshot({ path: `${shots}/last-page.png` })
  await page.getByRole('button', { name: '分享报告' }).click()
  await expect
    .poll(() => requestsTo(mock, '/login/burying_point/v1/burying_point').map((r) => queryOf(r).behavior))
    .toContain('消费者年报尾页报告分享')
  await page.getByRole('button', { name: '再看一遍' }).click()
  // Starting over must lead back to the first index, not just hide the last page.
  await expect.poll(() => pageIndex(page)).toBe('0')
})

test('after a logout the next player sees no report', async ({ page }) => {
  await page.goto('/')
  await loginWith(page, reporter)
  await waitForMemberLogin(page)
  await page.getByRole('button', { name: '关闭' }).click()
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await expect(userTab(page).getByText('年度报告')).toBeVisible()
  await userTab(page).getByText('微信解绑').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(loginButton(page)).toBeVisible()
  await loginWith(page, players.old)
  await waitForMemberLogin(page)
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  // Waits for a text this player does have before looking for the missing one. On a tab not yet
  // drawn, the check for zero entries would pass without proving anything.
  await expect(userTab(page).getByText('平台服务')).toBeVisible()
  await expect(userTab(page).getByText('年度报告')).toHaveCount(0)
  await expect(poster(page)).toHaveCount(0)
})

test('after a paid order the poster shows over the page as a layer, once more at most', async ({ page }) => {
  // Stored before the first load; with it the login ends on the home tab, as checked below.
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, reporter)
  await waitForMemberLogin(page)
  // the first showing: after the login
  await page.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => currentTab(page)).toBe('home')
  await page.evaluate(() => {
    const nav = (window as unknown as { __nav: { toNamed(n: string, o: object): Promise<unknown> } }).__nav
    // `void` drops the navigation promise, so evaluate returns at once and does not wait for the
    // opened page to deliver a result.
    void nav.toNamed('/cart/SC202612260009', {
      parameters: {
        storeName: '星河台球俱乐部',
        location: '天河路101号',
        storeType: '1',
        wechatAppletId: '',
        industryId: '1',
      },
    })
  })
  await page.getByRole('button', { name: '结束订单' }).click()
  const sheet = page.getByTestId('payment-sheet')
  await sheet.getByText('会员余额').click()
  await expect(sheet.getByText('订单已结算完成')).toBeVisible()
  // the second showing: a layer over every page, also over the sheet
  const layer = page.getByTestId('report-layer')
  await expect(layer).toBeVisible()
  // The layer was the second showing, after the one at login, so the stored count has moved from
  // '1' to '2'.
  expect(await page.evaluate(() => localStorage.getItem('k.poster_time'))).toBe('2')
  await page.screenshot({ path: `${shots}/poster-layer.png` })
  await layer.getByRole('button', { name: '查看年度报告' }).click()
  // Opening the report must also take the layer away, or it would lie over the cover.
  await expect(layer).toHaveCount(0)
  await expect(page.getByTestId('report-cover')).toBeVisible()
})
