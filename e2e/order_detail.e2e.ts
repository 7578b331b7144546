/*
 * Walks through the order detail page for several kinds of order: table orders, top-ups, cards,
 * refunds and reservations. openOrders logs in and ends on the order tab, openDetail searches
 * there for one number, and back returns to the tab so that a test can visit another order.
 * openOrders has to run first, because openDetail types into that tab's search field. Most checks
 * go through detail and card, which narrow the page to one section.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { readCodes } from './codes.ts'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { bottomBar, currentTab, loginWith, players, toast } from './steps.ts'

/**
 * Keeps lookups inside the front part of the detail page, so the same text elsewhere can neither
 * satisfy nor double a match.
 */
const detail = (page: Page) => page.getByTestId('page-order-detail').locator('.k-order-detail-front')
/**
 * Matches any card that contains the text, not only one headed by it. If a second card came to
 * contain the same words, single-element checks would fail under Playwright's strict mode.
 */
const card = (page: Page, title: string) => detail(page).locator('.k-card').filter({ hasText: title })
/**
 * The path is relative to the working directory of the run. The picture is only kept for viewing;
 * nothing is compared with it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/e2e/order_detail-${name}.png` })

async function openOrders(page: Page) {
  // Seeded before goto, so the store is already in storage when the app starts.
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  await bottomBar(page).getByRole('tab', { name: '订单' }).click()
  await expect(page.getByTestId('order-card').first()).toBeVisible()
}

/** From the order tab: finds the order by its number and opens its detail. */
async function openDetail(page: Page, orderNo: string) {
  await page.getByLabel('订单号').fill(orderNo)
  await page.getByRole('button', { name: '搜索' }).click()
  // One card means the search result has replaced the earlier list; only then is the card tapped.
  await expect(page.getByTestId('order-card')).toHaveCount(1)
  await page.getByTestId('order-card').getByText(`订单编号：${orderNo}`).click()
  await expect(detail(page).getByText(`订单编号${orderNo}`)).toBeVisible()
}

async function back(page: Page) {
  await detail(page).getByRole('button', { name: '返回' }).click()
  // Waits until the page is gone, so that a following openDetail doesn't act while the old detail
  // is still there.
  await expect(page.getByTestId('page-order-detail')).toHaveCount(0)
}

test('a table order shows its lines three at a time, its totals, payments and times', async ({ page }) => {
  await openOrders(page)
  await openDetail(page, 'KV2026001001')
  await expect(detail(page).locator('.k-order-detail-status')).toHaveText('已完成')
  await expect(detail(page).getByText('感谢您的支持，期待下次光临！')).toBeVisible()
  const lines = card(page, '订单详情').getByTestId('order-line')
  // This order has six lines, of which three show until the button unfolds the rest and again
  // after it folds them.
  await expect(lines).toHaveCount(3)
  await expect(lines.first()).toContainText('A01')
  await expect(lines.first()).toContainText('60分钟')
  await shot(page, 'goods')
  await detail(page)
    .getByRole('button', { name: /展示全部订单/ })
    .click()
  await expect(lines).toHaveCount(6)
  await expect(lines.last()).toContainText('￥5.0*2份')
  await detail(page)
    .getByRole('button', { name: /收起展示/ })
    .click()
  await expect(lines).toHaveCount(3)
  const totals = card(page, '合计')
  // The figures agree with each other: 90.0 + 240.0 + 10.0 - 10.0 = 330.0, which is also the
  // amount paid from the balance below.
  for (const text of ['台费总计￥90.0', '艺人总额￥240.0', '商品总额￥10.0', '优惠活动￥-10.0', '总额:￥330.0'])
    await expect(totals).toContainText(text)
  await expect(card(page, '支付方式')).toContainText('会员余额￥330.0')
  // The pattern is anchored at both ends, so an element counts only if its whole text is a time
  // such as 2026-12-23 12:30:00.
  await expect(
    card(page, '订单信息')
      .getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      .first(),
  ).toBeVisible()
  await expect(card(page, '订单信息')).toContainText('付款时间')
  await expect(detail(page).getByRole('button', { name: '分享' })).toBeVisible()
  await expect(detail(page).getByRole('button', { name: '写评价' })).toBeVisible()
  await back(page)
  // a time sent in UTC shows in local time
  await openDetail(page, 'KV2026001003')
  // The config sets the browser's zone to Asia/Shanghai, eight hours ahead of UTC, so 12:30 here
  // stands for 04:30 UTC. Another zone would break this check.
  await expect(card(page, '订单信息')).toContainText('创建时间2026-12-23 12:30:00')
  await expect(detail(page).getByRole('button', { name: /展示全部订单/ })).toHaveCount(0)
})

test('top-ups, cards, quick pay and refunds show their own sections', async ({ page }) => {
  await openOrders(page)
  // Each case holds the order number, the title of the card to look in, texts that card must
  // contain, and titles or labels that may appear nowhere on the detail.
  const cases: Array<[string, string, string[], string[]]> = [
    ['KV2026001015', '会员充值', ['充值金额￥100.0', '赠送金额￥20.0', '小计:￥100.0'], ['订单详情', '合计']],
    ['KV2026001017', '会员充值', ['充值金额￥50.0', '赠送金额-'], []],
    ['KV2026001018', '卡片发行', ['卡片名称畅打年卡', '发行面额￥300.0', '实收金额￥200.0'], ['赠送金额']],
    ['KV2026001019', '卡片充值', ['充值金额￥100.0', '小计:￥100.0'], ['赠送金额', '卡片名称']],
    ['KV2026001020', '支付方式', ['会员余额￥66.0'], ['会员充值', '合计', '订单详情', '预约信息']],
    ['KV2026001008', '退款信息', ['退款金额￥30.0', '退款时间2026-12-19 10:00:00'], []],
  ]
  for (const [orderNo, title, texts, absent] of cases) {
    await openDetail(page, orderNo)
    for (const text of texts) await expect(card(page, title)).toContainText(text)
    // Looks at titles and labels alone and matches them exactly, so a longer text that contains
    // the word doesn't count. A zero count also holds on a page that hasn't loaded; the checks
    // before it have already waited for the content.
    for (const t of absent)
      await expect(detail(page).locator('.k-card-title, .k-info-item-label').getByText(t, { exact: true })).toHaveCount(
        0,
      )
    await expect(detail(page).locator('.k-order-store-info-action')).toHaveCount(0)
    if (orderNo === 'KV2026001018') await shot(page, 'card-issue')
    // The next round searches from the order tab, so each detail has to be closed first.
    await back(page)
  }
})

test('an open reservation shows its code that decodes back, and cancels to the order tab', async ({ page, mock }) => {
  await openOrders(page)
  await openDetail(page, 'KV2026001010')
  await expect(detail(page).locator('.k-order-detail-status')).toHaveText('已预约')
  await expect(card(page, '预约信息')).toContainText('VIP1')
  await expect(card(page, '预约信息')).toContainText('预约押金：￥50.0')
  await expect(card(page, '订单信息')).toContainText('预约时间')
  await expect(detail(page).getByRole('button', { name: '分享' })).toHaveCount(0)
  await shot(page, 'reserve')
  await detail(page).getByRole('button', { name: '核销码' }).click()
  const dialog = page.getByTestId('qr-dialog')
  await expect(dialog.getByText('HXKV2026001010')).toBeVisible()
  // Decodes the picture as it appears on screen, so size and sharpness count too. The code holds
  // the prefix QRCode: in front of the text shown in the dialog.
  const png = await dialog.locator('img').screenshot()
  expect(await readCodes(png)).toEqual(['QRCode:HXKV2026001010'])
  await dialog.getByRole('button', { name: '取消' }).click()

  await detail(page).getByRole('button', { name: '取消预约' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '取消预约成功！')).toBeVisible()
  // A successful cancel closes the detail by itself, so back isn't called here.
  await expect(page.getByTestId('page-order-detail')).toHaveCount(0)
  expect(requestsTo(mock, '/member/payment/v1/cancel_payment')).toHaveLength(1)
  // the order tab's list showed the order: it reloads with the new state
  await expect(page.getByTestId('order-card').filter({ hasText: 'KV2026001010' })).toContainText('已退款')
})

test('a used reservation offers its code greyed and no cancelling; one without its reserve part shows "-"', async ({
  page,
}) => {
  await openOrders(page)
  await openDetail(page, 'KV2026001012')
  // The button must still be there but marked disabled, whereas the cancel button in the next
  // check must be missing altogether.
  await expect(detail(page).getByRole('button', { name: '核销码' })).toHaveAttribute('aria-disabled', 'true')
  await expect(detail(page).getByRole('button', { name: '取消预约' })).toHaveCount(0)
  await back(page)
  await openDetail(page, 'KV2026001014')
  await expect(card(page, '预约信息')).toContainText('预约时间：-')
  await expect(card(page, '订单信息')).toContainText('预约时间-')
})

test('the share poster is produced as a PNG with every line', async ({ page }) => {
  await openOrders(page)
  await openDetail(page, 'KV2026001001')
  // The poster holds all six lines although the page still shows three, so the picture doesn't
  // depend on unfolding the list.
  await expect(page.getByTestId('order-poster').getByTestId('order-line')).toHaveCount(6)
  // The wait starts before the click; started afterwards, it could miss a download that came
  // quickly.
  const downloaded = page.waitForEvent('download')
  await detail(page).getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('正在生成图片...')).toBeVisible()
  const download = await downloaded
  expect(download.suggestedFilename()).toMatch(/\.png$/)
  const bytes = readFileSync((await download.path()) as string)
  // These eight bytes are the PNG signature, so the content is checked and not just the file name.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  // the picture has the poster's size at three times the pixels
  const width = bytes.readUInt32BE(16)
  // In a PNG the width is stored as four bytes from offset 16. More than 780 rules out a picture
  // of only twice the 390-pixel viewport width; three times that would be 1170.
  expect(width).toBeGreaterThan(390 * 2)
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
})

test('a route id that is no number shows the error view', async ({ page }) => {
  await openOrders(page)
  await page.evaluate(() => {
    // Navigates inside the running app, without a page load that would start it again. void drops
    // the promise, so evaluate doesn't wait for the navigation to finish.
    void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed('/order/abc')
  })
  await expect(page.getByTestId('page-order-detail').getByRole('button', { name: '立即重试' })).toBeVisible()
  await shot(page, 'error')
})
