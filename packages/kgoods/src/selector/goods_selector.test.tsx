/*
 * Drives the whole goods picker through its page, from menu load to the hand-over of the cart,
 * against a simulated server. openPicker shows the picker and returns helpers that read the page
 * afresh, and the tests tap, let pending work settle and then check both the page and the requests
 * sent. Faults pushed into env.standIn delay or fail a chosen path, so they must be in place
 * before the request they are meant for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { Nav } from 'kframe'
import { describe, expect, it, vi } from 'vitest'
import { showGoodsSelector } from './goods_selector.tsx'
import { settle, withGoodsStandIn } from './selector.test_support.tsx'
import type { SkuMap } from './sku_map.ts'

const env = withGoodsStandIn()
const goodsPath = '/member/self_help/v1/goods'

/**
 * Opens the picker on the phone layout and without an order unless told otherwise, and returns
 * once the first loads have settled.
 */
async function openPicker(opts: { bigScreen?: boolean; orderId?: string } = {}) {
  const onConfirm = vi.fn()
  let done = false
  act(() => {
    // Not awaited, because this promise resolves only when the picker closes; waiting here would
    // hang the test.
    void showGoodsSelector(opts.bigScreen ?? false, onConfirm, opts.orderId ?? '').then(() => {
      done = true
    })
  })
  await settle()
  // Looked up on each call, so a check sees the current page and fails if the picker is gone.
  const page = () => within(screen.getByTestId('goods-selector'))
  const card = (id: number) => within(screen.getByTestId(`goods-${id}`))
  const click = async (el: HTMLElement) => {
    act(() => void fireEvent.click(el))
    await settle()
  }
  return {
    onConfirm,
    page,
    card,
    click,
    // A getter, since a plain property would keep the false it had when openPicker returned.
    get closed() {
      return done
    },
    /** what "选好了" handed over: [sku id, goods id, quantity, add-on text] per line */
    handed() {
      // Reads the first confirm call: the quantities, then an object holding the add-on texts. A
      // line without a text is reported as ''.
      const [quantities, { extraInfo }] = onConfirm.mock.calls[0] as [SkuMap<number>, { extraInfo: SkuMap<string> }]
      return [...quantities.entries()].map(([s, q]) => [s.id, s.goods_id, q, extraInfo.get(s) ?? ''])
    },
    goodsQueries: () => env.queries(goodsPath).map((q) => [q.menu_id, q.goods_name]),
    total: () => page().getByLabelText('合计').textContent,
    // The badge is absent for an empty cart, which reads as ''.
    badge: () => page().queryByLabelText('购物车行数')?.textContent ?? '',
  }
}

describe('goods picker: menus and search', () => {
  it('loads the menus, then the goods of every menu once; a menu tap reloads, the selected menu does not', async () => {
    const p = await openPicker()
    expect(env.queries('/member/self_help/v1/menu')).toHaveLength(1)
    // "全部" has id 0 in the picker but goes out as a null menu_id.
    expect(p.goodsQueries()).toEqual([[null, '']])
    const menu = (name: string) => p.page().getByRole('button', { name })
    expect(['全部', '饮料', '小吃', '套餐'].map((n) => menu(n).getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ])
    await p.click(menu('全部'))
    await p.click(menu('小吃'))
    await p.click(menu('小吃'))
    // Three taps cause one request: "全部" was already selected, and the second "小吃" tap sets the id
    // it already has.
    expect(p.goodsQueries()).toEqual([
      [null, ''],
      ['2', ''],
    ])
    expect(p.page().getByText('薯片')).toBeTruthy()
    expect(p.page().queryByText('矿泉水')).toBeNull()
  })

  it('sends the searched text, not the typed one, and keeps it across menu changes', async () => {
    const p = await openPicker()
    const field = p.page().getByLabelText('商品名称')
    // Typing alone must not load anything; only the search button stores the text.
    act(() => void fireEvent.change(field, { target: { value: '奶茶' } }))
    await settle()
    expect(p.goodsQueries()).toHaveLength(1)
    await p.click(p.page().getByRole('button', { name: '搜索' }))
    // "可乐" is typed but never searched, so the menu tap below still sends "奶茶". Clearing then
    // reloads with '' and stays on menu 1.
    act(() => void fireEvent.change(field, { target: { value: '可乐' } }))
    await p.click(p.page().getByRole('button', { name: '饮料' }))
    await p.click(p.page().getByRole('button', { name: '清除' }))
    expect(p.goodsQueries()).toEqual([
      [null, ''],
      [null, '奶茶'],
      ['1', '奶茶'],
      ['1', ''],
    ])
    expect(p.page().queryByRole('button', { name: '清除' })).toBeNull()
  })

  it('keeps the newest goods reply when an older one arrives late', async () => {
    const p = await openPicker()
    // Pushed after the opening, so the single delay hits the next goods request, the one for "饮料".
    env.standIn.faults.push({ path: goodsPath, kind: 'delay', delayMs: 300, times: 1 })
    await p.click(p.page().getByRole('button', { name: '饮料' }))
    await p.click(p.page().getByRole('button', { name: '套餐' }))
    // Waiting 400 ms outlasts the 300 ms delay, so the old reply has come in and had its chance to
    // overwrite the newer list.
    await settle(400)
    expect(p.goodsQueries().slice(1)).toEqual([
      ['1', ''],
      ['3', ''],
    ])
    expect(p.page().getByText('畅饮套餐')).toBeTruthy()
    expect(p.page().queryByText('矿泉水')).toBeNull()
  })

  it('shows a failed goods load as its error text and loads again on the next menu', async () => {
    // Set before opening, because the first goods load is part of it.
    env.standIn.faults.push({ path: goodsPath, kind: 'http500', times: 1 })
    const p = await openPicker()
    expect(p.page().getByText('[500]服务器错误')).toBeTruthy()
    await p.click(p.page().getByRole('button', { name: '小吃' }))
    expect(p.page().getByText('薯片')).toBeTruthy()
  })

  it('offers a retry after a failed menu load', async () => {
    env.standIn.faults.push({ path: '/member/self_help/v1/menu', kind: 'http500', times: 1 })
    const p = await openPicker()
    expect(p.page().getByText('[500]服务器错误')).toBeTruthy()
    // The goods load is started by selecting "全部" after the menus arrive, so a failed menu load
    // sends no goods request.
    expect(p.goodsQueries()).toEqual([])
    // The pattern allows white space between the two characters of the label.
    await p.click(p.page().getByRole('button', { name: /重\s*试/ }))
    expect(p.page().getByText('矿泉水')).toBeTruthy()
    expect(p.goodsQueries()).toEqual([[null, '']])
  })
})

describe('goods picker: a long phone list', () => {
  it('puts only the rows near the screen into the page; a scroll brings the others, and counts stay', async () => {
    const state = env.standIn.state.goods
    const model = state.goods.find((g: { id: number }) => g.id === 101)
    // Makes 300 copies of goods 101 with ids 5000 to 5299. The SKU's goods_id is moved along with
    // it, since the cart counts units by that id.
    state.goods = Array.from({ length: 300 }, (_, i) => ({
      ...model,
      id: 5000 + i,
      goods_name: `水${i}`,
      goods_sku: model.goods_sku.map((s: object) => ({ ...s, id: 50_000 + i, goods_id: 5000 + i })),
    }))
    const p = await openPicker()
    // The pattern also matches the bottom bar's goods-bottom, so the limits below are loose bounds
    // and not exact row counts.
    const rows = () => p.page().queryAllByTestId(/^goods-/)
    expect(rows().length).toBeGreaterThan(5)
    expect(rows().length).toBeLessThan(40)
    await p.click(p.card(5000).getByRole('button', { name: '增加' }))
    const scroller = rows()[0].closest('.k-goods-scroller') as HTMLElement
    const scrollTo = async (top: number) => {
      // Sets the position and then fires the event by hand, so that the list works out its visible
      // rows again.
      act(() => {
        scroller.scrollTop = top
        fireEvent.scroll(scroller)
      })
      await settle()
    }
    // Index 299 times 80 pixels a row asks for offset 23920, where the last row is.
    await scrollTo(299 * 80)
    expect(p.page().getByText('水299')).toBeTruthy()
    expect(p.page().queryByText('水0')).toBeNull()
    expect(rows().length).toBeLessThan(40)
    // The first row was out of the page in between, so its count of 1 has to come from the cart
    // and not from the row.
    await scrollTo(0)
    expect(p.card(5000).getByText('1')).toBeTruthy()
    expect(p.badge()).toBe('1')
  })
})

describe('goods picker: the phone cart', () => {
  it('adds and takes away units, keeps lines in order and hands them over with their add-on texts', async () => {
    const p = await openPicker()
    const plus = (id: number) => p.card(id).getByRole('button', { name: '增加' })
    await p.click(plus(101))
    await p.click(plus(101))
    await p.click(plus(105))
    expect(p.card(101).getByText('2')).toBeTruthy()
    // Three units but two SKUs: the badge counts lines.
    expect(p.badge()).toBe('2')
    expect(p.total()).toBe('￥12.50')
    // The only unit goes and so does the line; adding it again puts it behind goods 101.
    await p.click(p.card(105).getByRole('button', { name: '减少' }))
    expect(p.badge()).toBe('1')
    await p.click(p.card(105).getByRole('button', { name: '增加' }))
    // the tea through its SKU sheet: a cup size and both add-ons
    await p.click(p.card(103).getByRole('button', { name: '选规格' }))
    const sheet = within(screen.getByTestId('sku-sheet'))
    for (const name of ['中杯', '去冰', '半糖']) await p.click(sheet.getByRole('button', { name }))
    await p.click(sheet.getByRole('button', { name: '确认' }))
    expect(screen.queryByTestId('sku-sheet')).toBeNull()
    // The tea adds 15.00 to the 12.50 from before.
    expect(p.total()).toBe('￥27.50')
    await p.click(p.page().getByRole('button', { name: '选好了' }))
    // Lines come in the order they were added, and the two add-ons arrive joined by "-". The plain
    // lines have no text.
    expect(p.handed()).toEqual([
      [1011, 101, 2, ''],
      [1051, 105, 1, ''],
      [1034, 103, 1, '去冰-半糖'],
    ])
    await settle()
    expect(p.closed).toBe(true)
  })

  // Both goods have a single SKU; the beyond-stock status alone keeps the plus of 110 usable.
  it.each([
    [104, 'sold out', true],
    [110, 'sold beyond its stock', false],
  ])('a one-SKU goods %i (%s) offers its plus: disabled %s', async (id, _, disabled) => {
    const p = await openPicker()
    expect((p.card(id).getByRole('button', { name: '增加' }) as HTMLButtonElement).disabled).toBe(disabled)
  })

  // The label follows the number of SKUs, two or more giving "选规格", while being a package is what
  // disables the button.
  it.each([
    [107, '选套餐'],
    [108, '选规格'],
  ])('a package %i offers a disabled "%s"', async (id, label) => {
    const p = await openPicker()
    expect((p.card(id).getByRole('button', { name: label }) as HTMLButtonElement).disabled).toBe(true)
  })

  it('shows the gift and type tags', async () => {
    const p = await openPicker()
    // The gift amount is shown in whole yuan, with any fen cut off.
    expect(p.card(105).getByText('赠:￥1')).toBeTruthy()
    expect(p.card(109).getByText('优惠券')).toBeTruthy()
    expect(p.card(101).queryByText('优惠券')).toBeNull()
  })

  it('changes quantities in the cart sheet, closes it when the last line goes, and clears', async () => {
    const p = await openPicker()
    await p.click(p.card(101).getByRole('button', { name: '增加' }))
    await p.click(p.card(105).getByRole('button', { name: '增加' }))
    await p.click(p.page().getByRole('button', { name: '购物车' }))
    // Queried anew each time, because the lines change between the steps.
    const sheet = () => within(screen.getByTestId('cart-sheet'))
    const line = (name: string) => within(sheet().getByLabelText(name))
    await p.click(line('矿泉水').getByRole('button', { name: '增加' }))
    // The sheet and the card share one cart, so a plus in the sheet shows on the card behind it.
    expect(p.card(101).getByText('2')).toBeTruthy()
    // This removes the line of "薯片", but the sheet stays open because "矿泉水" is still in the cart.
    await p.click(line('薯片').getByRole('button', { name: '减少' }))
    expect(sheet().queryByLabelText('薯片')).toBeNull()
    await p.click(sheet().getByRole('button', { name: '清空' }))
    expect(screen.queryByTestId('cart-sheet')).toBeNull()
    expect(p.total()).toBe('￥0.00')
    expect((p.page().getByRole('button', { name: '选好了' }) as HTMLButtonElement).disabled).toBe(true)
    expect(p.card(101).queryByText('2')).toBeNull()
  })

  // The cart holds a line when the user leaves, so this shows that closing alone is not a confirm.
  it('leaving by back hands nothing over', async () => {
    const p = await openPicker()
    await p.click(p.card(101).getByRole('button', { name: '增加' }))
    await p.click(p.page().getByRole('button', { name: '返回' }))
    await settle()
    expect(p.closed).toBe(true)
    expect(p.onConfirm).not.toHaveBeenCalled()
  })
})

describe('goods picker: recommendations on the big screen', () => {
  const recommendPath = '/goods/selfserve/bigscreen/trigger_goods'
  const cartButton = (p: Awaited<ReturnType<typeof openPicker>>, id: number) =>
    p.card(id).getByRole('button', { name: '加入购物车' }) as HTMLButtonElement

  // With an empty order id the recommendation returns before any request, yet the add itself has
  // gone through.
  it('asks nothing without an order', async () => {
    const p = await openPicker({ bigScreen: true })
    await p.click(cartButton(p, 101))
    expect(p.badge()).toBe('1')
    expect(env.queries(recommendPath)).toEqual([])
  })

  it('asks with the cart goods after the add and adds the recommended goods from its dialog', async () => {
    const p = await openPicker({ bigScreen: true, orderId: 'XS2026' })
    // Goods 102 goes through the SKU sheet, so the recommendation is asked for only after the
    // choice is made and added.
    await p.click(cartButton(p, 102))
    const sheet = within(screen.getByTestId('sku-sheet'))
    await p.click(sheet.getByRole('button', { name: '大杯' }))
    await p.click(sheet.getByRole('button', { name: '选好了' }))
    // the fruit plate for the cola, without a text line
    const first = within(screen.getByRole('dialog'))
    expect(first.getByText('水果拼盘')).toBeTruthy()
    expect(document.querySelector('.k-rem-text')).toBeNull()
    await p.click(first.getByRole('button', { name: '关闭推荐' }))
    await p.click(cartButton(p, 101))
    // The goods just added is already in cart_goods_ids, which shows that the ids are read after
    // the add. They are sent as one text, "[102, 101]".
    expect(env.queries(recommendPath)).toEqual([
      { trigger_goods_id: '102', cart_goods_ids: '[102]', order_id: 'XS2026', store_id: '1' },
      { trigger_goods_id: '101', cart_goods_ids: '[102, 101]', order_id: 'XS2026', store_id: '1' },
    ])
    const dialog = within(screen.getByRole('dialog'))
    expect(dialog.getByText('商品推荐')).toBeTruthy()
    expect(dialog.getByText('买水配薯片，打球更尽兴')).toBeTruthy()
    // An add from the dialog runs with isRemmend false: it closes the dialog and asks for no
    // further recommendation, so the request count stays at 2.
    await p.click(dialog.getByRole('button', { name: '加入购物车' }))
    expect(screen.queryByText('商品推荐')).toBeNull()
    expect(env.queries(recommendPath)).toHaveLength(2)
    // Lines for goods 102, 101 and 105.
    expect(p.badge()).toBe('3')
    expect(p.card(105).getByText('1')).toBeTruthy()
  })

  it('shows no dialog for a reply later than 3 seconds', async () => {
    const p = await openPicker({ bigScreen: true, orderId: 'XS2026' })
    // The 3500 ms delay exceeds the 3000 ms an add waits for its recommendation.
    env.standIn.faults.push({ path: recommendPath, kind: 'delay', delayMs: 3500, times: 1 })
    await p.click(cartButton(p, 101))
    // Runs past both the wait and the late reply, so a reply that was wrongly used would have
    // opened its dialog by now. The real waiting is why this test has a longer time limit.
    await settle(3700)
    expect(screen.queryByText('商品推荐')).toBeNull()
    expect(p.badge()).toBe('1')
  }, 10_000)

  it('disables the dialog add for a recommended goods the card could not add', async () => {
    const state = env.standIn.state.goods
    // Pairs goods 109 with the sold-out goods 104, so that the dialog offers something canAddGoods
    // refuses.
    state.recommendations.push({ trigger_goods_id: 109, goods_id: 104, recommendation_text: '' })
    const p = await openPicker({ bigScreen: true, orderId: 'XS2026' })
    await p.click(cartButton(p, 109))
    const dialog = within(screen.getByRole('dialog'))
    expect(dialog.getByText('红牛')).toBeTruthy()
    expect((dialog.getByRole('button', { name: '加入购物车' }) as HTMLButtonElement).disabled).toBe(true)
    await p.click(dialog.getByRole('button', { name: '关闭推荐' }))
    // Checks the navigation entries themselves, so a dialog that is merely hidden would still be
    // noticed.
    expect(Nav.entries.some((e) => e.kind === 'dialog')).toBe(false)
  })
})
