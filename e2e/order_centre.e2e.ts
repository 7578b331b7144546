/*
 * Checks the order tab against the mock's log: paging, state tabs, search and date filter,
 * verification code, cancelling and a failed load. Every test opens the tab through one helper and
 * then acts on the list; where filters matter, the newest list request shows which ones went out.
 * That request is read once, so a test first waits for the cards or polls the query, as it could
 * otherwise see the request before. Faults are pushed into the mock in mid-test, ahead of the
 * action they should hit.
 */
import type { Page } from '@playwright/test'
import { readCodes } from './codes.ts'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { bottomBar, currentTab, loginWith, players, queryOf, toast } from './steps.ts'

const listPath = '/member/self_help/v1/order'
const cards = (page: Page) => page.getByTestId('order-card')
const card = (page: Page, orderNo: string) => cards(page).filter({ hasText: orderNo })
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/e2e/order_centre-${name}.png` })
const tab = (page: Page, name: string) => page.locator('.k-order-tabs').getByRole('tab', { name })
/**
 * The ! only quiets the type: before the first list request this is undefined, so a list must have
 * been asked for by then.
 */
const lastList = (mock: Parameters<typeof requestsTo>[0]) => requestsTo(mock, listPath).at(-1)!

/** Scrolls the list to its end until it holds `count` cards. */
async function scrollUntil(page: Page, count: number) {
  const list = page.locator('.k-list-builder')
  await expect
    .poll(async () => {
      // Each round scrolls to the current end, which moves down as a page is appended, and then
      // counts: for 25 orders 10, then 20, then 25. A single scroll would reach only the end of
      // what is loaded so far.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return cards(page).count()
    })
    .toBe(count)
}

/** Logs the old player in at store 1 and opens the order tab. */
async function openOrders(page: Page) {
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  await bottomBar(page).getByRole('tab', { name: '订单' }).click()
  await expect(page.getByTestId('page-order')).toBeVisible()
}

test('the order tab lists ten orders, then the next pages as the list scrolls', async ({ page, mock }) => {
  await openOrders(page)
  await expect(cards(page)).toHaveCount(10)
  // Ten cards on screen mean that the first list request is already in the log.
  const first = queryOf(lastList(mock))
  expect(first).toMatchObject({ korvaneid: 'kv-1001', per_page: '10', current_page: '1', sort_field: 'create_time' })
  // order_no is left out of the first load but goes out empty once the 已预约 tab is tapped, as the
  // next test shows.
  expect(first).not.toHaveProperty('order_no')
  await expect(card(page, 'KV2026001001')).toContainText('共6项')
  await expect(card(page, 'KV2026001001').getByRole('button', { name: '立即评价' })).toBeVisible()
  await expect(card(page, 'KV2026001001').getByRole('button', { name: '查看视频' })).toBeVisible()
  await shot(page, 'all')
  await scrollUntil(page, 25)
  // 25 orders at 10 per page need pages 1 to 3, the last holding 5. Comparing the whole sequence
  // also catches a page asked for twice.
  expect(requestsTo(mock, listPath).map((e) => queryOf(e).current_page)).toEqual(['1', '2', '3'])
  await page.locator('.k-list-builder').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('.k-load-more')).toHaveCount(0)
  // another player's order never shows
  await expect(card(page, 'KV2026001026')).toHaveCount(0)
})

test('each state tab sends its own keys and shows its orders', async ({ page, mock }) => {
  await openOrders(page)
  await expect(cards(page)).toHaveCount(10)
  await tab(page, '已预约').click()
  await expect(cards(page).first()).toContainText('已预约')
  // The raw pairs are kept because the test pins the order and spelling of the keys: the status
  // goes out as order_status_id[] here but as order_status_id for 已完成.
  const reserved = lastList(mock).query
  expect(reserved.filter(([k]) => k.startsWith('order_'))).toEqual([
    ['order_status_id[]', '4'],
    ['order_type_id', '32,31'],
    ['order_no', ''],
  ])
  expect(queryOf(lastList(mock))).toMatchObject({ create_time_start: '', create_time_end: '' })
  await expect(cards(page)).toHaveCount(3)
  const reserveCard = card(page, 'KV2026001010')
  for (const name of ['联系店长', '取消预约', '核销码'])
    await expect(reserveCard.getByRole('button', { name })).toBeVisible()
  await shot(page, 'reserved')

  await tab(page, '已完成').click()
  // Both tabs send status 4, so the spelling of the key tells them apart. The prefix matches
  // either one, and the poll passes once the request of 已完成 is the newest.
  await expect
    .poll(() => lastList(mock).query.filter(([k]) => k.startsWith('order_status')))
    .toEqual([['order_status_id', '4']])
  await expect(cards(page).first()).toContainText('已完成')
  await expect(cards(page).filter({ hasText: '已预约' })).toHaveCount(0)
  await expect(cards(page).filter({ hasText: '充值金额：100.0' })).toContainText('赠送金额:20.0')

  await tab(page, '已退款').click()
  // Four statuses count as refunded; their values are compared in the order sent, whatever the
  // keys end in.
  await expect
    .poll(() =>
      lastList(mock)
        .query.filter(([k]) => k.startsWith('order_status'))
        .map(([, v]) => v),
    )
    .toEqual(['5', '6', '7', '9'])
  await expect(cards(page)).toHaveCount(4)
  // all() takes the cards present at that moment without waiting, so the count of 4 has to be
  // settled first.
  for (const c of await cards(page).all()) await expect(c).toContainText('已退款')
  await shot(page, 'refunded')
})

test('the search finds an order by its number, and the date filter narrows the span', async ({ page, mock }) => {
  await openOrders(page)
  await expect(cards(page)).toHaveCount(10)
  await page.getByLabel('订单号').fill('KV2026001004')
  // Typing a number is not meant to filter by itself; the list narrows on 搜索.
  await expect(cards(page)).toHaveCount(10)
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('自助棋牌')
  expect(queryOf(lastList(mock)).order_no).toBe('KV2026001004')
  await page.getByLabel('订单号').fill('')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(cards(page)).toHaveCount(10)

  await page.getByRole('button', { name: '筛选' }).click()
  const sheet = page.getByTestId('order-filter')
  await expect(sheet.getByText('订单筛选')).toBeVisible()
  await expect(sheet.getByText('起始时间')).toBeVisible()
  await sheet.getByText('近一个月').click()
  await shot(page, 'filter')
  // Taken after the span is picked and before it is confirmed, so the one further request is due
  // to 确认: 3 would become 4.
  const before = requestsTo(mock, listPath).length
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toHaveCount(0)
  await expect.poll(() => requestsTo(mock, listPath).length).toBe(before + 1)
  const q = queryOf(lastList(mock))
  // The dates depend on the day of the run, so just their shape is checked; the start then serves
  // as the expected value further down.
  expect(q.create_time_start).toMatch(/^\d{4}-\d\d-\d\d$/)
  expect(q.create_time_end).toMatch(/^\d{4}-\d\d-\d\d$/)
  // the two orders of 40 and 45 days ago fall outside the span
  await scrollUntil(page, 23)

  // a reset that is not confirmed keeps the span in force
  await page.getByRole('button', { name: '筛选' }).click()
  // Seeing the applied start date first makes sure that the reopened sheet holds the span in force
  // before it is reset.
  await expect(sheet.getByText(q.create_time_start as string)).toBeVisible()
  await sheet.getByRole('button', { name: '重置' }).click()
  await expect(sheet.getByText('起始时间')).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await tab(page, '全部').click()
  await expect.poll(() => queryOf(lastList(mock)).create_time_start).toBe(q.create_time_start)
  // confirmed, the reset sends both dates empty
  await page.getByRole('button', { name: '筛选' }).click()
  await expect(sheet.getByText(q.create_time_start as string)).toBeVisible()
  await sheet.getByRole('button', { name: '重置' }).click()
  await expect(sheet.getByText('终止时间')).toBeVisible()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toHaveCount(0)
  await expect.poll(() => queryOf(lastList(mock)).create_time_start).toBe('')
})

test('the verification code of an open reservation decodes back to its code', async ({ page, mock }) => {
  await openOrders(page)
  await tab(page, '已预约').click()
  await card(page, 'KV2026001010').getByRole('button', { name: '核销码' }).click()
  const dialog = page.getByTestId('qr-dialog')
  await expect(dialog.getByText('HXKV2026001010')).toBeVisible()
  expect(requestsTo(mock, '/member/self_help/v1/verification_qrcode')).toHaveLength(1)
  await shot(page, 'qrcode')
  // The image is captured as drawn and then decoded, so the check covers what a scanner would see.
  // The result carries the format before the text, as in QRCode:HXKV2026001010.
  const png = await dialog.locator('img').screenshot()
  expect(await readCodes(png)).toEqual(['QRCode:HXKV2026001010'])
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
})

test('cancelling a reservation from its card shows its new state', async ({ page, mock }) => {
  await openOrders(page)
  await tab(page, '已预约').click()
  await expect(cards(page)).toHaveCount(3)
  // Holding the reply back for 800 ms keeps the 正在取消订单... text on screen long enough to be seen;
  // times: 1 limits the delay to one call.
  mock.faults.push({ path: '/member/payment/v1/cancel_payment', kind: 'delay', delayMs: 800, times: 1 })
  await card(page, 'KV2026001010').getByRole('button', { name: '取消预约' }).click()
  await expect(page.getByText('取消预约后一小时内不能再次预约,确认是否取消预约？')).toBeVisible()
  await shot(page, 'cancel-confirm')
  // Looking inside the alertdialog keeps the click off a button of the same name elsewhere on the
  // page.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('正在取消订单...')).toBeVisible()
  await expect(toast(page, '取消预约成功！')).toBeVisible()
  expect(requestsTo(mock, '/member/payment/v1/cancel_payment')).toHaveLength(1)
  // the list that showed it reloads: the order leaves the open reservations
  await expect(cards(page)).toHaveCount(2)
  await expect(card(page, 'KV2026001010')).toHaveCount(0)
  await tab(page, '全部').click()
  // A cancelled reservation shows as refunded, so it is looked for under 全部, where its card must
  // no longer offer 取消预约.
  await expect(card(page, 'KV2026001010')).toContainText('已退款')
  await expect(card(page, 'KV2026001010').getByRole('button', { name: '取消预约' })).toHaveCount(0)
})

test('a refused cancel shows its error once and changes nothing', async ({ page, mock }) => {
  await openOrders(page)
  await tab(page, '已预约').click()
  // The fault answers with code 400 and a message of its own, and the toast has to carry that very
  // text.
  mock.faults.push({
    path: '/member/payment/v1/cancel_payment',
    kind: 'envelope',
    code: 400,
    message: '预约即将开始，无法取消',
  })
  await card(page, 'KV2026001011').getByRole('button', { name: '取消预约' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '预约即将开始，无法取消')).toHaveCount(1)
  // A count of 0 can hold at once, so it is checked after the error toast has appeared; earlier it
  // would prove nothing about the reply.
  await expect(toast(page, '取消预约成功！')).toHaveCount(0)
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  await expect(card(page, 'KV2026001011')).toContainText('已预约')
})

test('a failed list load shows its text with a retry', async ({ page, mock }) => {
  await openOrders(page)
  await expect(cards(page)).toHaveCount(10)
  // Pushed after the first load, so that it meets the request of the 已退款 tab; times: 1 lets the
  // retry succeed.
  mock.faults.push({ path: listPath, kind: 'http500', times: 1 })
  await tab(page, '已退款').click()
  await expect(page.getByRole('button', { name: /重试|重新加载/ })).toBeVisible()
  await shot(page, 'list-error')
  // said once, in the list; no toast repeats it and no overlay stays
  await expect(page.locator('.k-list-face')).toContainText('[500]')
  await expect(page.locator('.k-tips-toast')).toHaveCount(0)
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  // the failed filter is not kept: the retry loads under the last one that loaded
  await page.getByRole('button', { name: /重试|重新加载/ }).click()
  // Ten cards are the unfiltered first page again; the 已退款 filter would show 4.
  await expect(cards(page)).toHaveCount(10)
  expect(queryOf(lastList(mock))).not.toHaveProperty('order_status_id[]')
})

test('a date picked in the sheet goes out as it reads; only a start date sends an empty end', async ({
  page,
  mock,
}) => {
  await openOrders(page)
  await page.getByRole('button', { name: '筛选' }).click()
  const sheet = page.getByTestId('order-filter')
  await sheet.getByText('起始时间').click()
  const picker = page.locator('.adm-picker')
  await expect(picker).toBeVisible()
  // A label ending in 年 shows that the picker's columns are drawn before it is confirmed.
  await expect(picker.getByText(/年$/).first()).toBeVisible()
  // Confirming without moving a column takes the value the picker starts at, which is today.
  await picker.getByText('确定').click()
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(sheet.getByText(today)).toBeVisible()
  await expect(sheet.getByText('终止时间')).toBeVisible()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => queryOf(lastList(mock)).create_time_start).toBe(today)
  // toBe('') tells an empty end date from a missing one, which would be undefined. The poll above
  // has already waited for the request, so a single read is enough.
  expect(queryOf(lastList(mock)).create_time_end).toBe('')
})
