/*
 * Exercises order evaluation against the mock: the sheet opened from an order, the evaluation
 * centre with its pending and evaluated tabs, and failures of both. openOrders logs in and waits
 * for order KV2026001001; fillSheet gives that order a fixed set of answers, which the tests
 * compare with the recorded body or with what the sheet keeps after a refusal. A successful
 * submission also changes what the mock returns later, so the following steps expect a different
 * button, list and count.
 */
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { bottomBar, currentTab, loginWith, players, toast } from './steps.ts'

const sheet = (page: Page) => page.getByTestId('evaluate-sheet')
const orderCard = (page: Page, orderNo: string) => page.getByTestId('order-card').filter({ hasText: orderNo })
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/e2e/evaluate-${name}.png` })
/**
 * The button's name joins title, number and 星: 综合评价 with 4 gives 综合评价4星.
 */
const star = (page: Page, title: string, n: number) => sheet(page).getByRole('button', { name: `${title}${n}星` })
const artist = (page: Page, name: string) => sheet(page).getByTestId('evaluate-artist').filter({ hasText: name })

async function openOrders(page: Page) {
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  // The login must have settled on the home tab first; otherwise its own landing could undo the
  // switch to 订单.
  await expect.poll(() => currentTab(page)).toBe('home')
  await bottomBar(page).getByRole('tab', { name: '订单' }).click()
  await expect(orderCard(page, 'KV2026001001')).toBeVisible()
}

/** Opens the sheet of the evaluable table order and fills it. */
async function fillSheet(page: Page) {
  await orderCard(page, 'KV2026001001').getByRole('button', { name: '立即评价' }).click()
  await expect(sheet(page).getByText('订单评价')).toBeVisible()
  await expect(sheet(page).getByText('星河台球俱乐部')).toBeVisible()
  await star(page, '综合评价', 4).click()
  // Only 综合评价 and 价格评价 are tapped, yet the body later holds service 4 and environmental 4: the
  // overall score of 4 also fills the rows not set by hand.
  await expect(sheet(page).getByTestId('star-row')).toHaveCount(4)
  await star(page, '价格评价', 5).click()
  // The artists' text fields use the same placeholder. The first one belongs to the store and is
  // sent as store_evaluate_content.
  await sheet(page).getByPlaceholder('请输入').first().fill('台面干净')
  await sheet(page).getByRole('checkbox', { name: '匿名评价' }).click()
  // Without exact, 满意 would also match the 不满意 button, and the click would fail on two matches.
  await artist(page, '小雪').getByRole('button', { name: '满意', exact: true }).click()
  await artist(page, '小雪').getByRole('button', { name: '服务热情' }).click()
  await artist(page, '小雪').getByRole('button', { name: '写评价' }).click()
  await artist(page, '小雪').getByPlaceholder('请输入').fill('讲解细致')
  await artist(page, '小雨').getByRole('button', { name: '满意', exact: true }).click()
  await artist(page, '小雨').getByRole('button', { name: '技术专业' }).click()
  // switching to unsatisfied drops the labels chosen under satisfied
  await artist(page, '小雨').getByRole('button', { name: '不满意' }).click()
  await expect(artist(page, '小雨').getByRole('button', { name: '态度冷淡' })).toBeVisible()
}

test('an order evaluated with scores, labels and anonymity moves to the evaluated tab', async ({ page, mock }) => {
  await openOrders(page)
  await fillSheet(page)
  await shot(page, 'sheet')
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '评价成功！')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  const body = requestsTo(mock, '/member/self_help/v1/order_evaluate')[0].body as Record<string, any>
  expect(body).toMatchObject({
    from_type: 2,
    order_no: 'KV2026001001',
    commercial_tenant_id: 1,
    store_id: 1,
    vip_id: 501,
    overall: 4,
    service: 4,
    environmental: 4,
    price: 5,
    anonymity_status: 1,
    store_evaluate_content: '台面干净',
  })
  // Object matchers ignore the order of keys, so the first five are compared as a list.
  expect(Object.keys(body).slice(0, 5)).toEqual(['from_type', 'order_no', 'commercial_tenant_id', 'store_id', 'vip_id'])
  // 小雨 ends with status 2 and an empty label list although 技术专业 was tapped earlier, because the
  // switch to 不满意 cleared it. No text was entered there, so no content field is expected.
  expect(body.artist_evaluate).toEqual([
    {
      satisfied_status: 1,
      artist_evaluate_label: [{ id: 11, label_name: '服务热情' }],
      artist_evaluate_content: '讲解细致',
      artist_id: 3,
      artist_name: '小雪',
    },
    { satisfied_status: 2, artist_evaluate_label: [], artist_id: 4, artist_name: '小雨' },
  ])
  // the list reloads: the order now offers its evaluation
  await orderCard(page, 'KV2026001001').getByRole('button', { name: '查看评价' }).click()
  const centre = page.getByTestId('evaluate-centre')
  await expect(centre.getByRole('tab', { name: '已评价' })).toHaveAttribute('aria-selected', 'true')
  await expect(centre.getByTestId('posted-evaluation')).toHaveCount(1)
  await expect(centre.getByTestId('posted-evaluation')).toContainText('综合评价 4分')
  await expect(centre.getByTestId('posted-evaluation')).toContainText('价格评价 5分')
  await expect(centre.getByTestId('posted-evaluation')).toContainText('台面干净')
  expect(
    Object.fromEntries(requestsTo(mock, '/member/self_help/v1/store_evaluate_list_by_korvane')[0].query),
  ).toMatchObject({
    order_no: 'KV2026001001',
  })
  // The count starts at 1, as the centre test shows before it submits, and this evaluation makes
  // it 2.
  await expect(centre.getByText('累计评价: 2')).toBeVisible()
  await shot(page, 'centre-posted')
})

test('a refused submission shows its error and keeps the input for another try', async ({ page, mock }) => {
  await openOrders(page)
  await fillSheet(page)
  // The fault's code and message make up the toast "[400]评价提交失败". times: 1 leaves the second
  // confirmation to succeed.
  mock.faults.push({
    path: '/member/self_help/v1/order_evaluate',
    kind: 'envelope',
    code: 400,
    message: '评价提交失败',
    times: 1,
  })
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '[400]评价提交失败')).toHaveCount(1)
  await expect(toast(page, '评价成功！')).toHaveCount(0)
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByPlaceholder('请输入').first()).toHaveValue('台面干净')
  await expect(artist(page, '小雪').getByRole('button', { name: '服务热情' })).toHaveAttribute('aria-pressed', 'true')
  await expect(orderCard(page, 'KV2026001001').getByRole('button', { name: '立即评价' })).toBeVisible()
  await shot(page, 'refused')
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '评价成功！')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  // One refused and one accepted submission; an automatic repeat by the app would raise the count
  // above 2.
  expect(requestsTo(mock, '/member/self_help/v1/order_evaluate')).toHaveLength(2)
  await expect(orderCard(page, 'KV2026001001').getByRole('button', { name: '查看评价' })).toBeVisible()
})

test('a sheet without a score is refused; the close icon sends nothing', async ({ page, mock }) => {
  await openOrders(page)
  await orderCard(page, 'KV2026001001').getByRole('button', { name: '立即评价' }).click()
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请填写综合评价!')).toBeVisible()
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  await expect(sheet(page)).toHaveCount(0)
  // Covers both the confirmation stopped for its missing score and the close icon.
  expect(requestsTo(mock, '/member/self_help/v1/order_evaluate')).toHaveLength(0)
})

test('the evaluation centre lists the pending orders with their count; evaluating one updates both', async ({
  page,
  mock,
}) => {
  await openOrders(page)
  await page.evaluate(() => {
    // The navigation promise is not returned, so evaluate does not wait for it, even if it should
    // settle only when the route is left.
    void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed('/evaluate')
  })
  const centre = page.getByTestId('evaluate-centre')
  await expect(centre.getByRole('tab', { name: '待评价(6)' })).toHaveAttribute('aria-selected', 'true')
  await expect(centre.getByText('累计评价: 1')).toBeVisible()
  await expect(centre.getByTestId('order-card')).toHaveCount(6)
  // The latest request is the one to check, since the order tab was opened before the centre and
  // may have asked the same path.
  expect(Object.fromEntries(requestsTo(mock, '/member/self_help/v1/order').at(-1)!.query)).toMatchObject({
    evaluate_centre: '1',
    korvaneid: 'kv-1001',
  })
  await shot(page, 'centre-pending')
  await centre
    .getByTestId('order-card')
    .filter({ hasText: 'KV2026001002' })
    .getByRole('button', { name: '立即评价' })
    .click()
  await star(page, '综合评价', 5).click()
  await sheet(page).getByRole('button', { name: '确认' }).click()
  // Evaluating one order takes the pending number from 6 to 5, in the tab and in the list, and the
  // total from 1 to 2.
  await expect(centre.getByRole('tab', { name: '待评价(5)' })).toBeVisible()
  await expect(centre.getByTestId('order-card')).toHaveCount(5)
  await expect(centre.getByText('累计评价: 2')).toBeVisible()
  await centre.getByRole('tab', { name: '已评价' }).click()
  await expect(centre.getByTestId('posted-evaluation')).toHaveCount(2)
  // Opened by its tab and not from an order, the list asks with order_no null and shows both
  // evaluations. The comparison is by pair, so the name must be present in the query.
  expect(requestsTo(mock, '/member/self_help/v1/store_evaluate_list_by_korvane').at(-1)!.query).toContainEqual([
    'order_no',
    null,
  ])
})

test('a failed count request offers another try', async ({ page, mock }) => {
  await openOrders(page)
  // Set only after openOrders, so that the fault is waiting when the centre asks for its counts.
  mock.faults.push({ path: '/member/self_help/v1/store_evaluate_count_by_korvane', kind: 'http500', times: 5 })
  await page.evaluate(() => {
    void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed('/evaluate')
  })
  const centre = page.getByTestId('evaluate-centre')
  await expect(centre.getByText('评价数据加载失败')).toBeVisible()
  // This failure is told inside the centre, next to its retry button, and not by a toast as well.
  await expect(page.locator('.k-tips-toast')).toHaveCount(0)
  // Emptying the array in place removes what is left of the five faults, so the retry can succeed.
  mock.faults.length = 0
  await centre.getByRole('button', { name: '立即重试' }).click()
  await expect(centre.getByRole('tab', { name: /待评价/ })).toBeVisible()
})

test('an evaluation whose reply comes after the time-out: the back-end holds it, so the sheet closes and the order shows it', async ({
  page,
  mock,
}) => {
  const submit = '/member/self_help/v1/order_evaluate'
  await openOrders(page)
  await orderCard(page, 'KV2026001001').getByRole('button', { name: '立即评价' }).click()
  await star(page, '综合评价', 5).click()
  await sheet(page).getByPlaceholder('请输入').first().fill('台面干净')
  // 台面干净 has four characters, hence 4/500.
  await expect(sheet(page).locator('.k-eval-count').first()).toHaveText('4/500')
  const held = mock.hold(submit)
  await sheet(page).getByRole('button', { name: '确认' }).dblclick()
  const reply = await held
  // The reply is still held here, so this success cannot come from it. The longer limit leaves
  // room for the request to time out first.
  await expect(toast(page, '评价成功！')).toBeVisible({ timeout: 10_000 })
  // Released only after the success toast, the late reply must leave the sheet closed and the
  // order evaluated.
  reply.release()
  await expect(sheet(page)).toHaveCount(0)
  await expect(orderCard(page, 'KV2026001001').getByRole('button', { name: '查看评价' })).toBeVisible()
  // Neither the second tap nor the time-out may have sent the evaluation again.
  expect(requestsTo(mock, submit)).toHaveLength(1)
})
