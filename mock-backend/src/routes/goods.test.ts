/*
 * Checks the goods routes through the app's own models: what the mock server sends is parsed with
 * MStoreGoodsMenu and MStoreGoods, so a reply the app could not read shows up here. The server is
 * started once and its state reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MStoreGoods, MStoreGoodsMenu } from '../../../packages/kgoods/src/models/goods.ts'
import { type MockServer, startMockServer } from '../server.ts'

let mock: MockServer
beforeAll(async () => {
  mock = await startMockServer(0)
})
afterAll(() => mock.close())
beforeEach(() => mock.reset())

/**
 * The query is a raw string because URLSearchParams would write a bare key as "menu_id=", and one
 * row needs it without the equals sign.
 */
async function call(path: string, query = '') {
  const res = await fetch(`${mock.url}${path}?${query}`)
  return (await res.json()) as { code: number; data: any; message: string }
}

describe('goods stand-in', () => {
  it('lists the menus of a store, readable by the app', async () => {
    const r = await call('/member/self_help/v1/menu', 'store_id=1&paginate_type=2')
    expect((r.data as unknown[]).map((m) => MStoreGoodsMenu.fromJson(m).menu_name)).toEqual(['饮料', '小吃', '套餐'])
  })

  it.each([
    ['every menu (bare key)', 'store_id=1&menu_id&goods_name=', 11],
    ['one menu', 'store_id=1&menu_id=2&goods_name=', 3],
    ['a name', 'store_id=1&menu_id&goods_name=奶茶', 1],
    ['a name within a menu that lacks it', 'store_id=1&menu_id=2&goods_name=奶茶', 0],
    ['another store', 'store_id=3&goods_name=', 1],
  ])('lists the goods of %s, every one readable', async (_, query, count) => {
    // The rows count whole lists, and the code below maps over data as a plain array, the form
    // paged gives for paginate_type 2.
    const r = await call('/member/self_help/v1/goods', `${query}&paginate_type=2`)
    const goods = (r.data as unknown[]).map((g) => MStoreGoods.fromJson(g))
    expect(goods).toHaveLength(count)
    expect((r.data as Record<string, unknown>[]).every((g) => !('store_id' in g))).toBe(true)
  })

  // Goods 101 brings up 105 only while 105 is not yet in the cart.
  it.each([
    ['water in an empty cart: chips', 'trigger_goods_id=101&cart_goods_ids=[]&order_id=A1', 105],
    ['water with chips in the cart: nothing', 'trigger_goods_id=101&cart_goods_ids=[101, 105]&order_id=A1', null],
    ['a goods without a rule: nothing', 'trigger_goods_id=104&cart_goods_ids=[104]&order_id=A1', null],
  ])('recommends %s', async (_, query, goodsId) => {
    // encodeURI escapes the brackets and the space in "[101, 105]" but leaves & and = alone, so
    // the parameters stay separate.
    const r = await call('/goods/selfserve/bigscreen/trigger_goods', encodeURI(query))
    expect(r.code).toBe(200)
    const rec = r.data.recommended_goods
    expect(rec === null ? null : MStoreGoods.fromJson(rec.goods).id).toBe(goodsId)
    if (rec) expect(typeof rec.recommendation_text).toBe('string')
  })

  it('refuses a recommendation without an order', async () => {
    const r = await call('/goods/selfserve/bigscreen/trigger_goods', 'trigger_goods_id=101&cart_goods_ids=[]')
    expect(r.code).toBe(400)
  })
})
