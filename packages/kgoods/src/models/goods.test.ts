/*
 * Checks how goods records are read into models, written back, compared by id and given a price
 * text. The builders below make plain records, a case changes the keys it is about, and `fromJson`
 * turns the result into a model. Prices are whole numbers in hundredths: 990 is shown as 9.90.
 */
import { describe, expect, it } from 'vitest'
import { EStoreGoodsSkuGroupType, EStoreGoodsType, MStoreGoods, MStoreGoodsMenu, MStoreGoodsSku } from './goods.ts'

/**
 * A SKU record with its required keys; `extra` is spread last, so it can override a key or add
 * one.
 */
const sku = (id: number, price = 100, extra: Record<string, unknown> = {}) => ({
  id,
  goods_id: 1,
  goods_sku_name: `s${id}`,
  mnemonic: '',
  scancode: '',
  price,
  price_cost: 0,
  inventory: 3,
  goods_sku_discount_status_id: 0,
  goods_sku_beyond_status_id: 0,
  goods_sku_vip_price_status_id: 0,
  ...extra,
})
/**
 * `items` are [price, num] pairs, and option ids follow from the group id: group 5 has options 50,
 * 51 and so on. A null `items` stays null in the record, which gives a group without its list.
 */
const group = (id: number, items: Array<[number, number]> | null, type = 1) => ({
  id,
  goods_spec_group_name: `g${id}`,
  goods_spec_group_type_id: type,
  goods_spec_item:
    items?.map(([price, num], i) => ({
      id: id * 10 + i,
      goods_spec_item_name: `o${i}`,
      goods_id: 1,
      goods_sku_id: 0,
      price,
      num,
    })) ?? null,
  num: 1,
})
/**
 * Beyond the id it holds just the two keys the reader requires, the type and the SKU list, so the
 * other fields show their defaults.
 */
const goods = (extra: Record<string, unknown> = {}) => ({ id: 1, goods_type_id: 1, goods_sku: [sku(1)], ...extra })

describe('MStoreGoods reader', () => {
  it('reads a goods with its nested records, empty texts and zeros where keys are missing', () => {
    const g = MStoreGoods.fromJson(
      goods({
        goods_spec_group: [group(5, [[200, 1]], 2)],
        goods_sku: [sku(1, 990, { goods_vip_price: [{ price: 800, vip_level_id: 3 }] })],
      }),
    )
    expect(g).toMatchObject({
      goods_name: '',
      unit_name: '',
      image: '',
      pinyin1: '',
      menu_id: 0,
      goods_beyond_buy_status_id: 0,
      goods_give_money_status_id: 0,
      give_money: 0,
    })
    expect(g.goods_sku[0]).toBeInstanceOf(MStoreGoodsSku)
    expect(g.goods_sku[0].goods_vip_price?.[0]).toMatchObject({ price: 800, vip_level_id: 3 })
    expect(g.goods_spec_group?.[0].goods_spec_group_type_id).toBe(EStoreGoodsSkuGroupType.optional)
    expect(g.goods_spec_group?.[0].items[0]).toMatchObject({ price: 200, num: 1 })
  })

  // Only a number outside the enum becomes `none`; a missing or null type is refused, as the
  // failing cases further down show.
  it.each([
    ['goods type 7 as none', { goods_type_id: 7 }, EStoreGoodsType.none],
    ['goods type 4', { goods_type_id: 4 }, EStoreGoodsType.packageFixedPrice],
  ])('reads %s', (_, extra, type) => {
    expect(MStoreGoods.fromJson(goods(extra)).goods_type_id).toBe(type)
  })

  it.each([
    ['a list of two maps', [{ image: 'a.png' }, { image: 'b.png' }], 'a.png'],
    ['an empty list', [], ''],
    ['a number', 5, ''],
    ['a text', 'c.png', 'c.png'],
  ])('reads "image" given as %s', (_, image, text) => {
    expect(MStoreGoods.fromJson(goods({ image })).image).toBe(text)
  })

  // A default covers a missing key, not a value of the wrong type: a goods without `menu_id` reads
  // 0, but '3' fails. One bad SKU, group or option fails the whole goods.
  it.each([
    ['no goods type', { goods_type_id: undefined }],
    ['a null goods type', { goods_type_id: null }],
    ['no SKU list', { goods_sku: undefined }],
    ['a SKU that is not a map', { goods_sku: [5] }],
    ['a SKU without its price', { goods_sku: [{ ...sku(1), price: undefined }] }],
    ['a group without its type', { goods_spec_group: [{ ...group(1, []), goods_spec_group_type_id: null }] }],
    [
      'an option with a text price',
      {
        goods_spec_group: [group(1, [[200, 1]])].map((g) => ({
          ...g,
          goods_spec_item: [{ ...g.goods_spec_item?.[0], price: '2' }],
        })),
      },
    ],
    ['a menu id as text', { menu_id: '3' }],
  ])('fails to read a goods with %s', (_, extra) => {
    expect(() => MStoreGoods.fromJson(goods(extra))).toThrow()
  })

  it('reads a group without options and a goods without SKUs without failing', () => {
    const g = MStoreGoods.fromJson(goods({ goods_sku: [], goods_spec_group: [group(1, null)] }))
    expect(g.goods_sku).toEqual([])
    expect(g.goods_spec_group?.[0].items).toEqual([])
    // With no first SKU an ordinary goods has nothing to price, so its text is empty and not
    // "0.00起".
    expect(g.displayPrice).toBe('')
    expect(g.firstSku).toBeUndefined()
  })

  it('writes its keys in field order, an absent list as null', () => {
    const g = MStoreGoods.fromJson(goods())
    const json = g.toJson()
    expect(Object.keys(json)).toEqual(MStoreGoods.jsonKeys)
    expect(json.goods_spec_group).toBeNull()
    // The round trip goes through real JSON text, so the null written for an absent list has to be
    // readable again.
    expect(MStoreGoods.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json)
  })

  it('reads menus strictly', () => {
    expect(MStoreGoodsMenu.fromJson({ id: 2, menu_name: '饮料' })).toMatchObject({ id: 2, menu_name: '饮料' })
    expect(MStoreGoodsMenu.tryFromJson({ id: 2 })).toBeUndefined()
  })
})

describe('MStoreGoods.displayPrice', () => {
  // Columns: type, SKU prices, groups, expected text. A random package adds price times num of
  // each group's first option, 500 * 2 + 300 * 1 = 1300, so 13.00; the 900 * 9 option and the SKU
  // price 1 play no part. A fixed package of one SKU keeps the blank after the amount.
  it.each([
    ['fixed package of one SKU', 4, [1200], undefined, '12.00 '],
    ['fixed package of two SKUs', 4, [1200, 1500], undefined, '12.00 起'],
    [
      'random package',
      3,
      [1],
      [
        group(1, [[500, 2]]),
        group(2, [
          [300, 1],
          [900, 9],
        ]),
      ],
      '13.00起',
    ],
    ['random package without groups', 3, [1], undefined, '0.00起'],
    ['random package with a group without options', 3, [1], [group(1, null), group(2, [[300, 2]])], '6.00起'],
    ['ordinary goods of one SKU', 1, [990], undefined, '9.90起'],
    ['ordinary goods at a negative price', 1, [-150, 5], undefined, '-1.50起'],
    ['coupon', 2, [100], undefined, '1.00起'],
  ])('%s', (_, type, prices, groups, text) => {
    const g = MStoreGoods.fromJson(
      goods({ goods_type_id: type, goods_sku: prices.map((p, i) => sku(i + 1, p)), goods_spec_group: groups }),
    )
    expect(g.displayPrice).toBe(text)
  })

  it("keeps a package's text once asked for; ordinary goods follow their SKU", () => {
    const pkg = MStoreGoods.fromJson(goods({ goods_type_id: 4, goods_sku: [sku(1, 1200)] }))
    expect(pkg.displayPrice).toBe('12.00 ')
    // Made afresh, the text would become "50.00 起" with the new price and the second SKU; the
    // stored one hides both changes.
    pkg.goods_sku[0].price = 5000
    pkg.goods_sku.push(MStoreGoodsSku.fromJson(sku(2)))
    expect(pkg.displayPrice).toBe('12.00 ')
    const plain = MStoreGoods.fromJson(goods())
    // The branch for ordinary goods does not fill the stored text, so a changed price shows at the
    // next read.
    plain.goods_sku[0].price = 5000
    expect(plain.displayPrice).toBe('50.00起')
    expect(plain.goods_sku[0].displayPrice).toBe('50.00')
  })

  it('compares goods and SKUs by id', () => {
    const a = MStoreGoodsSku.fromJson(sku(4))
    const b = MStoreGoodsSku.fromJson({ ...sku(4), goods_sku_name: 'other' })
    expect(a.equals(b)).toBe(true)
    expect(a.equals(MStoreGoodsSku.fromJson(sku(5)))).toBe(false)
    // Both have id 1, so the differing name does not matter.
    expect(MStoreGoods.fromJson(goods()).equals(MStoreGoods.fromJson(goods({ goods_name: 'x' })))).toBe(true)
  })
})
