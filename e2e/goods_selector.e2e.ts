import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { currentTab, loginWith, openBill, openGoodsPickerAlone, players, queryOf, toast } from './steps.ts'

const file = (name: string) => `test-results/e2e/goods_selector-${name}.png`
const picker = (page: Page) => page.getByTestId('goods-selector')
const card = (page: Page, id: number) => page.getByTestId(`goods-${id}`)
const sheet = (page: Page) => page.getByTestId('sku-sheet')

/** Waits until the sheet over the page has slid in (a tap during the slide may miss its chip). */
async function sheetUp(page: Page) {
  // `last()` takes the sheet latest in the page when several are open. `evaluate` waits for the
  // returned promise, and a sheet with no running animation passes at once.
  await page
    .locator('.k-sheet-body')
    .last()
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
}

/** Logs the seeded player in at store 1 and opens the goods picker by itself. */
async function openPicker(page: Page, opts: { bigScreen?: boolean; orderId?: string } = {}) {
  // The seed is an init script, so it has to be set before `goto`; added later, the app would
  // start without these ids.
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  await openGoodsPickerAlone(page, opts.bigScreen, opts.orderId)
  await expect(picker(page).getByText('矿泉水')).toBeVisible()
}

test('from a running bill at phone size: search, goods with and without options, the cart sheet, "选好了" and the bill\'s goods request', async ({
  page,
  mock,
}) => {
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  await openBill(page, 'SC202612260001')
  await page.getByRole('button', { name: '商品选择' }).click()
  await expect(picker(page).getByText('矿泉水')).toBeVisible()
  // `toMatchObject` on a list also compares its length: opening the picker sends exactly one goods
  // request, with no menu and an empty name.
  expect(requestsTo(mock, '/member/self_help/v1/goods').map(queryOf)).toMatchObject([{ menu_id: null, goods_name: '' }])
  await page.screenshot({ path: file('list') })

  await picker(page).getByLabel('商品名称').fill('奶茶')
  await picker(page).getByRole('button', { name: '搜索' }).click()
  await expect(card(page, 101)).toHaveCount(0)
  await expect(card(page, 103)).toBeVisible()
  await card(page, 103).getByRole('button', { name: '选规格' }).click()
  await expect(sheet(page)).toBeVisible()
  await sheetUp(page)
  await expect(sheet(page).getByText('单价: 18.00起')).toBeVisible()
  // With no option chosen the price reads as a starting price and 确认 stays disabled until the
  // picks below.
  await expect(sheet(page).getByRole('button', { name: '确认' })).toBeDisabled()
  await sheet(page).getByRole('button', { name: '大杯' }).click()
  await sheet(page).getByRole('button', { name: '去冰' }).click()
  await sheet(page).getByRole('button', { name: '半糖' }).click()
  await sheet(page).getByRole('button', { name: '增加' }).click()
  await expect(sheet(page).getByLabel('数量')).toContainText('2')
  await expect(sheet(page).getByText('单价: 18.00')).toBeVisible()
  await page.screenshot({ path: file('sku-sheet') })
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(sheet(page)).toHaveCount(0)

  // the fruit plate: the sold-out pairing is greyed out once its other half is chosen
  await picker(page).getByRole('button', { name: '清除' }).click()
  await picker(page).getByRole('button', { name: '小吃' }).click()
  await card(page, 106).getByRole('button', { name: '选规格' }).click()
  await sheetUp(page)
  await sheet(page).getByRole('button', { name: '小份' }).click()
  await expect(sheet(page).getByRole('button', { name: '哈密瓜' })).toBeDisabled()
  await sheet(page).getByRole('button', { name: '西瓜' }).click()
  await page.screenshot({ path: file('sku-sheet-greyed') })
  await sheet(page).getByRole('button', { name: '确认' }).click()

  await card(page, 105).getByRole('button', { name: '增加' }).click()
  await card(page, 105).getByRole('button', { name: '增加' }).click()
  await expect(card(page, 105)).toContainText('2')
  // Two milk teas at 18.00 (36.00), one fruit plate at 28.00 and two crisps at 6.50 (13.00) make
  // 77.00.
  await expect(picker(page).getByLabel('合计')).toHaveText('￥77.00')

  await picker(page).getByRole('button', { name: '购物车', exact: true }).click()
  const cart = page.getByTestId('cart-sheet')
  await expect(cart.getByLabel('珍珠奶茶-大杯-去冰-半糖')).toBeVisible()
  await expect(cart.getByLabel('水果拼盘-小份-西瓜')).toBeVisible()
  await cart.getByLabel('薯片').getByRole('button', { name: '减少' }).click()
  await cart.getByLabel('水果拼盘-小份-西瓜').getByRole('button', { name: '增加' }).click()
  await page.screenshot({ path: file('cart-sheet') })
  await page.locator('.k-sheet-layer').click({ position: { x: 195, y: 80 } })
  await expect(cart).toHaveCount(0)
  // One crisps less and one plate more: 77.00 - 6.50 + 28.00 = 98.50.
  await expect(picker(page).getByLabel('合计')).toHaveText('￥98.50')

  await picker(page).getByRole('button', { name: '选好了' }).click()
  await expect(picker(page)).toHaveCount(0)
  await expect(toast(page, '您的请求已发送,请稍后片刻')).toBeVisible()
  const posts = requestsTo(mock, '/member/self_help/v1/cart_divide').filter((e) => e.method === 'POST')
  // The lines keep the order of adding and carry the cart's edits: two plates, one crisps. The
  // tea's ice and sugar travel as text in `extra`, its size does not; the plate's choices leave
  // `extra` empty and show only in the sku id.
  expect(posts.map((e) => e.body)).toEqual([
    {
      order_id: 'SC202612260001',
      object_type_id: 3,
      objects: [
        { object_id: 103, object_sku_id: 1032, quantity: 2, extra: '去冰-半糖' },
        { object_id: 106, object_sku_id: 1061, quantity: 2, extra: '' },
        { object_id: 105, object_sku_id: 1051, quantity: 1, extra: '' },
      ],
    },
  ])
})

test('the goods picker on the big screen asks for a recommendation after an add', async ({ page, mock }) => {
  await openPicker(page, { bigScreen: true, orderId: 'XS20261226001' })
  await page.screenshot({ path: file('big-grid') })
  // a remote: Select (Enter) on the search box types into it; the arrows walk to a menu, Enter picks it
  const box = picker(page).getByLabel('搜索框')
  await box.focus()
  await page.keyboard.press('Enter')
  await expect(picker(page).getByLabel('商品名称')).toBeFocused()
  // Focus goes back to the box first: inside the text field the arrow keys would belong to the
  // input.
  await box.focus()
  await page.keyboard.press('ArrowDown')
  await expect(picker(page).getByRole('button', { name: '套餐' })).toBeFocused()
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('Enter')
  await expect(picker(page).getByRole('button', { name: '小吃' })).toHaveAttribute('aria-pressed', 'true')
  await expect(card(page, 101)).toHaveCount(0)
  // Two requests, not three: focus passing over 套餐 loaded nothing, and only Enter on 小吃 asked for
  // menu 2.
  expect(requestsTo(mock, '/member/self_help/v1/goods').map(queryOf)).toMatchObject([
    { menu_id: null },
    { menu_id: '2' },
  ])
  await picker(page).getByRole('button', { name: '全部' }).click()
  await card(page, 101).getByRole('button', { name: '加入购物车' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '商品推荐' })
  await expect(dialog.getByText('买水配薯片，打球更尽兴')).toBeVisible()
  // The cart ids go out as a JSON list in a string, and already hold the goods just added.
  expect(requestsTo(mock, '/goods/selfserve/bigscreen/trigger_goods').map(queryOf)).toMatchObject([
    { trigger_goods_id: '101', cart_goods_ids: '[101]', order_id: 'XS20261226001' },
  ])
  await page.screenshot({ path: file('big-recommend') })
  await dialog.getByRole('button', { name: '加入购物车' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(picker(page).getByLabel('购物车行数')).toHaveText('2')
  // `exact` keeps the name from also matching the cards' 加入购物车, which contains it.
  await picker(page).getByRole('button', { name: '购物车', exact: true }).click()
  await page.screenshot({ path: file('big-cart') })
  await page.getByTestId('cart-sheet').getByRole('button', { name: '选好了' }).click()
  await expect(picker(page)).toHaveCount(0)
  // The same kind of choice has other field names here than in the bill's POST: `goods_id`,
  // `goods_sku_id` and `num`. The second line is goods 105, taken from the recommendation.
  expect(await page.evaluate(() => (window as unknown as { __goodsChosen: unknown }).__goodsChosen)).toEqual([
    { goods_id: 101, goods_sku_id: 1011, num: 1, extra: '' },
    { goods_id: 105, goods_sku_id: 1051, num: 1, extra: '' },
  ])
})
