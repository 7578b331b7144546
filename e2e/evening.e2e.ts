import type { Locator, Page } from '@playwright/test'
import { expect, type requestsTo, seedStorage, test } from './fixtures.ts'
import { bottomBar, choosePayWay, currentTab, loginWith, players, toast } from './steps.ts'

// A player's whole evening on the seeded stand-in: what one step does, the next one finds.

test.use({ geolocation: { latitude: 23.1371, longitude: 113.3245 }, permissions: ['geolocation'] })

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/e2e/evening-${name}.png` })
const home = (page: Page) => page.locator('.k-page-self-main')
const card = (page: Page) => home(page).getByTestId('vip-card')
const tile = (page: Page, name: string) => home(page).getByTestId('desk-tile').filter({ hasText: name })
const lines = (page: Page) => page.getByTestId('bill-line')
const line = (page: Page, name: string) => lines(page).filter({ hasText: name })
const sheet = (page: Page) => page.getByTestId('payment-sheet')
const option = (page: Page, title: string) => page.locator('.k-option-item').filter({ hasText: title })
const billOf = (mock: Parameters<typeof requestsTo>[0], orderNo: string) =>
  mock.state.self_help.carts.find((c: { order_no: string }) => c.order_no === orderNo)

/** Time passes at the table: the bill was opened that many minutes earlier. */
function playFor(mock: Parameters<typeof requestsTo>[0], orderNo: string, minutes: number) {
  billOf(mock, orderNo).opened_at -= minutes * 60_000
}

const refresh = (page: Page) => page.getByRole('button', { name: '刷新' }).click()

async function applyForMembership(page: Page) {
  const apply = page.locator('.k-vip-apply')
  await card(page).getByRole('button', { name: '申请会员' }).click()
  await expect(apply.getByText('星河台球俱乐部邀请您加入会员')).toBeVisible()
  await apply.getByLabel('生日').click()
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click()
  await apply.getByText('男', { exact: true }).click()
  await apply.getByLabel('姓名').fill('夜场玩家')
  await apply.getByRole('button', { name: '成为会员' }).click()
  await expect(apply).toHaveCount(0)
  await expect(card(page)).toHaveAttribute('data-face', 'member')
}

const amountOf = async (l: Locator) => ((await l.textContent()) ?? '').match(/￥(\d+\.\d+)/)?.[1]

test('a new player joins a hall, tops up, plays a table with goods, pays by balance and finds it all in the books', async ({
  page,
  mock,
}) => {
  // a whole evening: longer than one journey
  test.setTimeout(120_000)
  await page.goto('/')
  await loginWith(page, '13900000088')

  // picks the store in the store list, then becomes its member
  await page.getByRole('tab', { name: 'Korvane' }).click()
  await page.getByTestId('page-store-list').locator('.k-store-item').filter({ hasText: '星河台球俱乐部' }).click()
  await expect.poll(() => currentTab(page)).toBe('home')
  await expect(card(page)).toHaveAttribute('data-face', 'apply')
  await applyForMembership(page)
  await expect(card(page)).toContainText('0.00')
  await shot(page, 'member')

  // from the desk-open page: a recharge, paid by QR code (the hall receives it)
  await tile(page, 'A1').getByRole('button', { name: '开台' }).click()
  await expect(page).toHaveURL(/\/desk_open$/)
  await expect(option(page, '余额充值')).toContainText('当前余额:￥0.00')
  await option(page, '余额充值').getByRole('button', { name: '去充值' }).click()
  await page.locator('.k-recharge-item').filter({ hasText: '100.00赠20.00' }).click()
  await page.getByRole('button', { name: '立即充值' }).click()
  const methods = page.getByTestId('payment-method')
  await expect(methods).toHaveCount(1)
  await methods.click()
  await expect(page.getByText('请使用 支付宝、微信 扫码付款')).toBeVisible()
  // "我已付款" before the money arrived: the sheet stays and says so
  await page.getByRole('button', { name: '我已付款' }).click()
  await expect(toast(page, '尚未收到您的付款')).toHaveCount(1)
  await expect(page.getByText('请使用 支付宝、微信 扫码付款')).toBeVisible()
  expect(mock.payWaiting()).toBe(1)
  await page.getByRole('button', { name: '我已付款' }).click()
  await expect(page.getByText('充值中心')).toHaveCount(0)
  await expect(option(page, '余额充值')).toContainText('当前余额:￥120.00')

  // opens the table; the bill has its desk line from the start
  await page.getByRole('button', { name: '去开台' }).click()
  await expect(page).toHaveURL(/\/cart\/SC\d+\?/)
  const orderNo = new URL(page.url()).pathname.split('/').pop() as string
  await expect(line(page, 'A1')).toBeVisible()

  // two goods, asked for: they wait for the hall, then count
  await page.getByRole('button', { name: '商品选择' }).click()
  const picker = page.getByTestId('goods-selector')
  await picker.getByTestId('goods-110').getByRole('button', { name: '增加' }).click()
  await picker.getByRole('button', { name: '小吃' }).click()
  await picker.getByTestId('goods-105').getByRole('button', { name: '增加' }).click()
  await picker.getByRole('button', { name: '选好了' }).click()
  await expect(toast(page, '您的请求已发送,请稍后片刻')).toBeVisible()
  await expect(line(page, '冰红茶')).toContainText('待确认')
  await expect(line(page, '薯片')).toContainText('待确认')
  expect(mock.answerRequests({ orderNo })).toBe(2)

  // half an hour later: the goods on the bill and the desk fee so far
  playFor(mock, orderNo, 30)
  await refresh(page)
  await expect(line(page, 'A1')).toContainText('￥15.0')
  await expect(line(page, 'A1')).toContainText('￥30.0*30分钟')
  await expect(line(page, '冰红茶')).toContainText('￥4.0')
  await expect(line(page, '薯片')).toContainText('￥6.5')
  await expect(page.getByText('总额: ￥25.50')).toBeVisible()
  // and a quarter of an hour more: the fee grows, the goods stay
  playFor(mock, orderNo, 15)
  await refresh(page)
  await expect(line(page, 'A1')).toContainText('￥22.5')
  await expect(page.getByText('总额: ￥33.00')).toBeVisible()
  await shot(page, 'bill')

  // pays by balance
  await page.getByRole('button', { name: '结束订单' }).click()
  await expect(sheet(page).getByTestId('payment-amount')).toHaveText('33.00')
  await expect(sheet(page).getByText('会员余额 (120.00)')).toBeVisible()
  await sheet(page).getByText('会员余额').click()
  await expect(sheet(page).getByText('订单已结算完成')).toBeVisible()
  await sheet(page)
    .getByRole('button', { name: /关闭页面/ })
    .click()
  await expect(page).toHaveURL(/\/home$/)

  // the balance is lower by the amount, and the desk is free again
  await expect(card(page)).toContainText('87.00')
  await expect(tile(page, 'A1').getByRole('button', { name: '开台' })).toBeVisible()

  // the balance record of the payment, newest first, running to the balance
  await card(page).getByText('会员余额').click()
  await expect(page).toHaveURL(/\/recharge\/detail$/)
  const records = page.getByTestId('record-row')
  await expect(records.first()).toContainText('消费扣款')
  await expect(records.first()).toContainText('-33.0')
  await expect(records.first()).toContainText('余额:87.0')
  await expect(records.nth(1)).toContainText('+120.0')
  await shot(page, 'balance')
  await page.goBack()

  // the order centre has the order with that amount
  await bottomBar(page).getByRole('tab', { name: '订单' }).click()
  const order = page.getByTestId('order-card').filter({ hasText: orderNo })
  await expect(order).toBeVisible()
  expect(await amountOf(order.locator('.k-order-card-money'))).toBe('33.00')
  await expect(order.getByRole('button', { name: '立即评价' })).toBeVisible()
  await shot(page, 'orders')
})

test('a returning member opens an unmanned desk, renews, finishes and finds the refund in the balance', async ({
  page,
  mock,
}) => {
  await seedStorage(page, { collId: 1, storeId: 2 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect(card(page)).toContainText('200.00')
  const unSheet = page.getByTestId('un-payment-sheet')
  const payFromBalance = async (time: string) => {
    await unSheet.getByTestId('un-time-grid').getByRole('button', { name: time }).click()
    await choosePayWay(page, /会员支付/)
    await unSheet.getByRole('button', { name: '立即支付' }).click()
  }

  await tile(page, '自助1').getByRole('button', { name: '开台' }).click()
  await option(page, '自助开台').getByRole('button', { name: '去开台' }).click()
  await expect(unSheet.getByTestId('un-time-grid').getByRole('button', { name: '试玩' })).toBeVisible()
  await payFromBalance('1小时')
  await expect(page.getByRole('button', { name: /会员充值\(余额:152\.00\)/ })).toBeVisible()

  // a renewal offers what a renewal can buy: no trial time
  await page.getByRole('button', { name: '续费' }).click()
  await expect(unSheet.getByTestId('un-time-grid').getByRole('button', { name: '1小时' })).toBeVisible()
  await expect(unSheet.getByTestId('un-time-grid').getByRole('button', { name: '试玩' })).toHaveCount(0)
  await payFromBalance('1小时')
  await expect(toast(page, '续费成功')).toBeVisible()
  await expect(page.getByRole('button', { name: /会员充值\(余额:104\.00\)/ })).toBeVisible()

  // half the time played: finishing gives the rest back
  const order = mock.state.unself.orders[0]
  order.started_at -= 60 * 60_000
  await page.getByRole('button', { name: '结束订单' }).click()
  await page.getByRole('button', { name: '已经全部归还' }).click()
  await expect(toast(page, '订单已完成!')).toBeVisible()
  await expect(page).toHaveURL(/\/home$/)
  const refund = order.refunded_amount as number
  expect(refund).toBeGreaterThan(4700)
  expect(refund).toBeLessThanOrEqual(4800)
  const expected = ((10_400 + refund) / 100).toFixed(2)
  await expect(card(page)).toContainText(expected)
  await expect(tile(page, '自助1').getByRole('button', { name: '开台' })).toBeVisible()

  await card(page).getByText('会员余额').click()
  const records = page.getByTestId('record-row')
  await expect(records.first()).toContainText('退款')
  await expect(records.first()).toContainText(`余额:${Number(expected)}`)
  await shot(page, 'refund')
})
