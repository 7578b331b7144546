/*
 * Checks the cart's bookkeeping without any view: lines, goods, add-on texts, totals and the
 * observable count per goods. SKUs are built afresh for most calls, so the tests also prove that
 * lines are matched by SKU id and not by object. Reactions on countOf record which goods were told
 * of a change.
 */
import { describe, expect, it } from 'vitest'
import { makeGoods } from '../goods.test_support.ts'
import { MStoreGoodsSku, MStoreGoodsSkuVipPrice } from '../models/goods.ts'
import { KGoodsCart } from './goods_cart.ts'

/**
 * The vip pairs are [member level, price in fen].
 */
const sku = (id: number, goodsId: number, price: number, vip: Array<[number, number]> = []) =>
  new MStoreGoodsSku({
    id,
    goods_id: goodsId,
    price,
    goods_vip_price: vip.map(([level, p]) => new MStoreGoodsSkuVipPrice({ vip_level_id: level, price: p })),
  })
const lines = (c: KGoodsCart) => [...c.quantities.entries()].map(([s, q]) => [s.id, q])

describe('KGoodsCart', () => {
  it('adds to one line per SKU id, takes away down to removal, and tells only the changed goods its count', () => {
    const c = new KGoodsCart()
    const seen: Array<[number, number]> = []
    // Goods 90 never enters the cart; it is watched to show that an unrelated count stays silent.
    for (const id of [10, 20, 90])
      c.react(
        () => c.countOf(id),
        (n) => seen.push([id, n]),
      )
    c.onAdd(sku(1, 10, 300), 2)
    c.onAdd(sku(2, 20, 500), 1)
    c.onAdd(sku(1, 10, 300), 1)
    expect(lines(c)).toEqual([
      [1, 3],
      [2, 1],
    ])
    expect(c.countOf(10)).toBe(3)
    // Taking 5 from 3 removes the line, and the count changes by -3, not -5, so it ends at 0.
    c.onDec(sku(1, 10, 300), 5)
    expect(lines(c)).toEqual([[2, 1]])
    // An unknown SKU gives a change of 0, so no count is set and no line appears.
    c.onDec(sku(9, 90, 1), 1)
    expect(lines(c)).toEqual([[2, 1]])
    // A removed SKU comes back at the end, not in its old place.
    c.onAdd(sku(1, 10, 300), 1)
    expect(lines(c)).toEqual([
      [2, 1],
      [1, 1],
    ])
    expect(seen).toEqual([
      [10, 2],
      [20, 1],
      [10, 3],
      [10, 0],
      [10, 1],
    ])
    c.onClose()
  })

  it("counts a goods' units over all its SKUs; a clean sets the counts in the cart back to 0", () => {
    const c = new KGoodsCart()
    c.onAdd(sku(1, 10, 300), 2)
    c.onAdd(sku(3, 10, 400), 1)
    c.onDec(sku(1, 10, 300), 1)
    expect(c.countOf(10)).toBe(2)
    const seen: number[] = []
    // Watching starts after the adds, so only the clean is recorded. Goods 20 already stands at 0
    // and is skipped.
    for (const id of [10, 20])
      c.react(
        () => c.countOf(id),
        (n) => seen.push(id, n),
      )
    c.onClean()
    expect(seen).toEqual([10, 0])
    c.onClose()
  })

  it('keeps the first key object, records the latest goods and the latest add-on text', () => {
    const c = new KGoodsCart()
    const first = sku(1, 10, 300)
    const again = new MStoreGoodsSku({ id: 1, goods_id: 10, price: 300, goods_sku_name: 'other' })
    const a = makeGoods({ id: 10, name: 'A', skus: [] })
    const b = makeGoods({ id: 10, name: 'B', skus: [] })
    c.onAdd(first, 1, a, 'iced')
    c.onAdd(again, 1, b, 'hot')
    // Leaving out goods and text keeps the recorded ones.
    c.onAdd(again, 1)
    expect([...c.quantities.keys()][0]).toBe(first)
    expect(c.goodsOfSku.get(first)?.goods_name).toBe('B')
    expect(c.extraInfo.get(first)).toBe('hot')
    // An empty text is still a given text and replaces "hot"; only undefined leaves it alone.
    c.onAdd(again, 1, undefined, '')
    expect(c.extraInfo.get(first)).toBe('')
  })

  it('empties the lines on clean but keeps the add-on texts', () => {
    const c = new KGoodsCart()
    c.onAdd(sku(1, 10, 300), 1, undefined, 'x')
    c.onClean()
    expect(c.quantities.size).toBe(0)
    expect(c.goodsOfSku.size).toBe(0)
    expect(c.extraInfo.size).toBe(1)
    expect(c.money.peek()).toBe(0)
    expect(c.canConfirm).toBe(false)
  })

  // The normal total is 2 × 300 + 500 = 1100. Level 7 has a price for the first SKU only, so the
  // second falls back to its normal 500: 2 × 250 + 500 = 1000.
  it.each([
    ['no member level', undefined, 2 * 300 + 500, 2 * 300 + 500],
    ['level 7 with a price for the first SKU only', 7, 1100, 2 * 250 + 500],
    ['a level no SKU has', 3, 1100, 1100],
  ])('totals with %s', (_, level, money, vip) => {
    const c = new KGoodsCart(level)
    c.onAdd(sku(1, 10, 300, [[7, 250]]), 2)
    c.onAdd(sku(2, 20, 500, [[8, 1]]), 1)
    expect(c.money.peek()).toBe(money)
    expect(c.vipMoney).toBe(vip)
  })

  // The total alone would say nothing was chosen; the line count makes the cart confirmable.
  it('can be confirmed with goods priced 0', () => {
    const c = new KGoodsCart()
    c.onAdd(sku(1, 10, 0), 1)
    expect(c.money.peek()).toBe(0)
    expect(c.canConfirm).toBe(true)
    expect(c.cartGoodsIds).toEqual([10])
  })
})
