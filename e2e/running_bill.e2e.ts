/*
 * Drives the running-bill page in a browser against a mock backend, and checks both what the
 * screen shows and which requests landed in the mock's log. A test logs in through `atStoreOne`
 * and then opens a bill by its order number; the state of that bill in the mock decides which road
 * the test can take. The log is read after the fact, so a visible sign or a poll comes before
 * bodies are compared. Read counts are taken before an action and compared afterwards, because
 * opening the page already makes reads of its own.
 */
import type { Page } from '@playwright/test'
import { payWaitingPayments } from '../mock-backend/src/routes/self_help.ts'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { currentTab, loginWith, nextFrames, openBill, players, toast } from './steps.ts'

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/e2e/running_bill-${name}.png` })
/**
 * Filtered by method because one path can serve both verbs: `cart` is also read with GET. The
 * prefix is fixed, so a request outside `self_help`, such as the room door, has to go through
 * `requestsTo` itself.
 */
const posts = (mock: Parameters<typeof requestsTo>[0], path: string) =>
  requestsTo(mock, `/member/self_help/v1/${path}`).filter((e) => e.method === 'POST')
const sheet = (page: Page) => page.getByTestId('payment-sheet')
const lines = (page: Page) => page.getByTestId('bill-line')

/** Member 501 of store 1, logged in, on the home tab. */
async function atStoreOne(page: Page) {
  // Seeded ahead of the first navigation, so the app finds its store when it starts.
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
}

test('a bill shows its desk, assistant and goods lines and its totals', async ({ page }) => {
  await atStoreOne(page)
  await openBill(page, 'SC202612260001')
  await expect(lines(page)).toHaveCount(6)
  await expect(lines(page).nth(0)).toContainText('A2')
  await expect(lines(page).nth(0)).toContainText('￥45.0')
  // The desk price is per hour: ￥30.0 × 90 / 60 gives the ￥45.0 checked above. The assistant's
  // ￥20.0 for 60 minutes works the same way and comes to ￥20.0.
  await expect(lines(page).nth(0)).toContainText('￥30.0*90分钟')
  await expect(lines(page).nth(1)).toContainText('小雪')
  await expect(lines(page).nth(1)).toContainText('￥20.0*60分钟')
  await expect(lines(page).nth(2)).toContainText('可乐')
  await expect(lines(page).nth(2)).toContainText('￥5.0*1')
  await expect(lines(page).nth(4)).toContainText('待确认')
  await expect(lines(page).nth(4)).toContainText('￥8.0*1')
  await expect(lines(page).nth(5)).toContainText('已拒绝')
  const totals = page.getByTestId('bill-info')
  // An array here fixes the number and the order of the totals as well as their text. They add up
  // to the sum checked next: 45.00 + 20.00 + 8.00 − 0.00 = 73.00.
  await expect(totals).toHaveText(['台费总计￥45.00', '艺人总额￥20.00', '商品总额￥8.00', '减优惠活动￥0.00'])
  await expect(page.getByText('总额: ￥73.00')).toBeVisible()
  await expect(page.getByRole('button', { name: '按住 说话' })).toBeVisible()
  await expect(page.getByText('开包厢')).toHaveCount(0)
  await shot(page, 'bill')
})

test('the calls and the requests send their bodies and say so', async ({ page, mock }) => {
  await atStoreOne(page)
  await openBill(page, 'SC202612260001')
  await expect(lines(page)).toHaveCount(6)

  await page.getByRole('button', { name: '呼叫茶水' }).click()
  await expect(toast(page, '您的消息已经发送，请稍后片刻')).toBeVisible()
  await page.getByRole('button', { name: '呼叫服务' }).click()
  // Both calls go to the same path and the first toast may still be up, so a toast could not prove
  // the second call. The count in the log does.
  await expect.poll(() => posts(mock, 'call').length).toBe(2)
  expect(posts(mock, 'call').map((e) => e.body)).toEqual([
    { order_id: 'SC202612260001', call_type_id: 1 },
    { order_id: 'SC202612260001', call_type_id: 0 },
  ])

  const reads = () => requestsTo(mock, '/member/self_help/v1/cart').filter((e) => e.method === 'GET').length
  // Taken before the picker opens, so that a later read can be told from those the page made while
  // loading.
  const before = reads()
  await page.getByRole('button', { name: '商品选择' }).click()
  const picker = page.getByTestId('goods-selector')
  await picker.getByRole('button', { name: '小吃' }).click()
  await picker.getByTestId('goods-105').getByRole('button', { name: '增加' }).click()
  await picker.getByRole('button', { name: '选好了' }).click()
  await expect(toast(page, '您的请求已发送,请稍后片刻')).toBeVisible()
  // The log is read once without polling; the toast above is what tells that the request has been
  // answered.
  expect(posts(mock, 'cart_divide').map((e) => e.body)).toEqual([
    {
      order_id: 'SC202612260001',
      object_type_id: 3,
      objects: [{ object_id: 105, object_sku_id: 1051, quantity: 1, extra: '' }],
    },
  ])
  // Only a rise is asked for: the bill must be read again after the goods request, however many
  // reads that takes.
  await expect.poll(reads).toBeGreaterThan(before)

  await page.getByRole('button', { name: '助教选择' }).click()
  const list = page.getByTestId('art-list-page')
  await list.getByTestId('art-item').filter({ hasText: '小美' }).click()
  await page.getByText('陪练', { exact: true }).first().click()
  await page.getByRole('button', { name: '立即选择' }).click()
  // a toast lives 3 s: look for it first
  await expect(toast(page, '您的请求已发送,请稍后片刻')).toBeVisible()
  await expect(list).toHaveCount(0)
  // Index 1, because the goods request earlier in this test was the first `cart_divide`. The two
  // share path and shape and differ in `object_type_id`: 3 for goods, 2 for an assistant.
  const artist = posts(mock, 'cart_divide')[1]?.body as { object_type_id: number; objects: unknown[] }
  expect(artist.object_type_id).toBe(2)
  expect(artist.objects).toEqual([
    { object_id: expect.any(Number), object_sku_id: expect.any(Number), quantity: 1, extra: '' },
  ])
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
})

test('a store of type 5 opens the room door instead of offering the talk button', async ({ page, mock }) => {
  await atStoreOne(page)
  await openBill(page, 'SC202612260001', 5)
  await expect(page.getByText('开包厢')).toBeVisible()
  await expect(page.getByRole('button', { name: '按住 说话' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '呼叫茶水' })).toHaveCount(0)
  // This store type shows two totals where the same bill in the first test shows four: the
  // assistant and goods totals are gone.
  await expect(page.getByTestId('bill-info')).toHaveText(['台费总计￥45.00', '减优惠活动￥0.00'])
  await shot(page, 'room-door')
  await page.getByText('开包厢').click()
  await expect(toast(page, '开启成功！')).toBeVisible()
  const door = requestsTo(mock, '/member/iot/v1/device_pattern')
  expect(door).toHaveLength(1)
  // The parameters travel in the query and the body stays null, so the ids are compared as
  // strings. `toMatchObject` lets the query carry further keys.
  expect(Object.fromEntries(door[0].query)).toMatchObject({ desk_id: '102', device_pattern_type_id: '1' })
  expect(door[0].body).toBeNull()
})

test('a prepaid bill settles through the dialog and the page closes', async ({ page, mock }) => {
  await atStoreOne(page)
  await openBill(page, 'SC202612260004')
  await page.getByRole('button', { name: '结束订单' }).click()
  await expect(page.getByText('是否提前结账')).toBeVisible()
  await expect(page.getByText('预付订单')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '预付结账成功！')).toBeVisible()
  expect(posts(mock, 'prepay_to_payment').map((e) => e.body)).toEqual([{ id: 'SC202612260004' }])
  // The title is gone only when the bill page itself has closed, not just the dialog over it.
  await expect(page.getByText('购物车详情')).toHaveCount(0)
})

test('a bill with set meals cannot be ended from the page', async ({ page, mock }) => {
  await atStoreOne(page)
  await openBill(page, 'SC202612260005')
  await expect(page.getByRole('button', { name: '结束订单' })).toBeDisabled()
  // The payment sheet begins by reading `order`, so an empty log shows that no settlement was
  // started.
  expect(requestsTo(mock, '/member/self_help/v1/order')).toHaveLength(0)
})

test('a bill that is gone says "订单已失效" and the page closes', async ({ page }) => {
  await atStoreOne(page)
  // The block returns nothing, so `evaluate` does not wait for the navigation promise and the test
  // can watch the toast while the route is still open.
  await page.evaluate(() => {
    void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed(
      '/cart/SC209912319999',
    )
  })
  await expect(toast(page, '订单已失效')).toBeVisible()
  await expect(page.getByText('购物车详情')).toHaveCount(0)
  await expect(page).toHaveURL(/\/home$/)
})

test('a member-balance settlement counts down, closes the sheet and the page with true, and reloads the member once', async ({
  page,
  mock,
}) => {
  await atStoreOne(page)
  // a scanned desk with an open bill: the open road waits for the bill page's result
  await page.evaluate(() =>
    (window as unknown as { __launchScene(s: object): void }).__launchScene({ collId: 1, storeId: 1, deskId: 102 }),
  )
  await expect(page).toHaveURL(/\/cart\/SC202612260001\?/)
  await expect(lines(page)).toHaveCount(6)
  const memberReads = () => requestsTo(mock, '/member/self_help/v1/vip/501').length
  // Login has already read the member, so the check further down is for exactly one read more than
  // this.
  const before = memberReads()
  await page.getByRole('button', { name: '结束订单' }).click()
  await expect(sheet(page).getByText('支付方式：')).toBeVisible()
  await expect(sheet(page).getByTestId('payment-amount')).toHaveText('73.00')
  await expect(sheet(page).getByText('会员余额 (123.45)')).toBeVisible()
  await shot(page, 'payment-methods')
  await sheet(page).getByText('会员余额').click()
  await expect(sheet(page).getByText('订单已结算完成')).toBeVisible()
  await expect(sheet(page).getByRole('button', { name: /关闭页面 \(\d+s\)/ })).toBeVisible()
  await shot(page, 'payment-paid')
  // The amount is sent in hundredths: the 73.00 on the sheet becomes 7300.
  expect(posts(mock, 'payment').map((e) => e.body)).toEqual([
    {
      order_no: 'SC202612260001',
      payment_type_id: 1,
      payment_method_id: 1,
      money_total_original: 7300,
      wechat_applet_id: '',
    },
  ])
  // the count-down closes the sheet, and the page with it
  await expect(sheet(page)).toHaveCount(0, { timeout: 15_000 })
  await expect(page).toHaveURL(/\/home$/)
  await expect.poll(memberReads).toBe(before + 1)
  // The poll passes the moment the count reaches `before + 1`, so it would miss a second reload
  // coming right after. A few more frames give such a read time to show up before the count is
  // checked again.
  await nextFrames(page)
  expect(memberReads()).toBe(before + 1)
  expect(posts(mock, 'close_payment')).toHaveLength(0)
})

test('a QR payment is re-read every 2 s, and "我已付款" settles it once the stand-in marks it paid', async ({
  page,
  mock,
}) => {
  await atStoreOne(page)
  await openBill(page, 'SC202612260002')
  await page.getByRole('button', { name: '结束订单' }).click()
  await sheet(page).getByText('聚合支付').click()
  await expect(sheet(page).getByText('请使用 支付宝、微信 扫码付款')).toBeVisible()
  await expect(sheet(page).getByAltText('付款码')).toBeVisible()
  await shot(page, 'payment-qr')
  const reads = () => requestsTo(mock, '/member/self_help/v1/order').map((e) => e.at)
  const start = reads().length
  // Two reads beyond the start are needed so that the last two entries in the log both belong to
  // the repeated reading, and their distance is one period.
  await expect.poll(() => reads().length, { timeout: 8000 }).toBeGreaterThanOrEqual(start + 2)
  const at = reads()
  const gap = at[at.length - 1] - at[at.length - 2]
  // In milliseconds: 1900 leaves 100 for timer jitter under the 2 s period, and 4000 is two full
  // periods, so a skipped read would fail.
  expect(gap).toBeGreaterThanOrEqual(1900)
  expect(gap).toBeLessThan(4000)
  // Changes the mock's state directly, without a request from the page, as a payment made on
  // another device would.
  payWaitingPayments(mock.state, 'SC202612260002')
  await sheet(page).getByRole('button', { name: '我已付款' }).click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.getByText('购物车详情')).toHaveCount(0)
})

test('"取消付款" closes the waiting trade and the bill stays', async ({ page, mock }) => {
  await atStoreOne(page)
  await openBill(page, 'SC202612260002')
  await page.getByRole('button', { name: '结束订单' }).click()
  await sheet(page).getByText('聚合支付').click()
  await sheet(page).getByRole('button', { name: '取消付款' }).click()
  await expect(sheet(page)).toHaveCount(0)
  const closes = posts(mock, 'close_payment').map((e) => e.body as { out_trade_no: string })
  expect(closes).toHaveLength(1)
  // The trade number is made during the run, so only its form is checked; `close_only` must be
  // exactly 1.
  expect(closes[0]).toEqual({ out_trade_no: expect.stringMatching(/^\d+$/), close_only: 1 })
  await expect(page.getByText('购物车详情')).toBeVisible()
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
})

test('a goods request that answers with an order to pay opens its payment sheet; once paid the bill reloads', async ({
  page,
  mock,
}) => {
  await atStoreOne(page)
  await openBill(page, 'SC202612260002')
  // The list of open bills is read from the same path; the `id` key in the query is what marks the
  // read of a single bill.
  const reads = () =>
    requestsTo(mock, '/member/self_help/v1/cart').filter((e) => e.method === 'GET' && e.query.some(([k]) => k === 'id'))
      .length
  await expect.poll(reads).toBe(1)
  await page.getByRole('button', { name: '商品选择' }).click()
  const picker = page.getByTestId('goods-selector')
  await picker.getByRole('button', { name: '小吃' }).click()
  await picker.getByTestId('goods-105').getByRole('button', { name: '增加' }).click()
  await picker.getByRole('button', { name: '选好了' }).click()
  await expect(sheet(page).getByTestId('payment-amount')).toHaveText('8.00')
  // The latest `order` read belongs to the sheet just opened. If there were none, the empty list
  // would give an undefined number and the match below would fail.
  const orderNo = Object.fromEntries(requestsTo(mock, '/member/self_help/v1/order').at(-1)?.query ?? []).order_no
  // The purchase has an order of its own: "GP" and 17 more characters, not the "SC" number of the
  // bill it was made from.
  expect(orderNo).toMatch(/^GP/)
  expect(orderNo).toHaveLength(19)
  await expect(toast(page, '您的请求已发送,请稍后片刻')).toHaveCount(0)
  // the request's own reload, then none until the purchase is paid
  await expect.poll(reads).toBe(2)
  // Taken after the reload caused by the request has been counted, so a further rise can only come
  // after the payment.
  const before = reads()
  await sheet(page).getByText('会员余额').click()
  // Tapped by hand so the test need not sit through the count-down on the button.
  await sheet(page)
    .getByRole('button', { name: /关闭页面/ })
    .click()
  await expect(toast(page, '购买成功,请稍后片刻')).toBeVisible()
  await expect.poll(reads).toBeGreaterThan(before)
  await expect(page.getByText('购物车详情')).toBeVisible()
})
