/*
 * Drives the controller the way a SKU sheet would, by taps on options, and compares the selection,
 * the named SKU, the quantity and the offered options after them. Ordinary goods go through the
 * matrix: a tap changes one slot of the selection, from which the offers and the SKU are worked
 * out anew. Hand-made goods cover the edge cases, and generated ones are checked against a second,
 * direct statement of the joining rule. Goods of other types skip the matrix and keep lists of
 * checked options per group, with a total and a ready flag.
 */
import { describe, expect, it } from 'vitest'
import { type GroupSpec, generatedGoods, makeGoods, seeded } from '../goods.test_support.ts'
import { EStoreGoodsSkuGroupType, EStoreGoodsType, type MStoreGoods } from '../models/goods.ts'
import { KSKUController, skuNameMatches } from './sku_controller.ts'
import { MSKUObject } from './sku_object.ts'

/**
 * The constructor stores the three numbers as they are given; with the zeros here a test starts
 * with no SKU, no quantity and no total.
 */
const controllerOf = (goods: MStoreGoods, quantity = 0, skuId = 0, total = 0) =>
  new KSKUController(MSKUObject.fromGoods(goods), goods, quantity, skuId, total)

/** The option of a group by its name. */
const vertex = (c: KSKUController, groupId: number, name: string) => {
  const o = c.skuObj.mandatoryGroups.find((g) => g.id === groupId)?.items.find((i) => i.name === name)
  if (!o) throw new Error(`no option ${name} in group ${groupId}`)
  return o.matchName
}
const tap = (c: KSKUController, groupId: number, name: string) =>
  c.fnSelectItemFromId(groupId, vertex(c, groupId, name))
/**
 * The specs are copied because fnSelectItem writes into the same array, so a snapshot must not
 * change with later taps.
 */
const state = (c: KSKUController) => ({ specs: [...c.selectedSpecs], sku: c.selectedSkuId, quantity: c.quantity })

// colour {red 11, blue 12} × size {large 21, small 22}
const colourSize: GroupSpec[] = [
  {
    id: 1,
    options: [
      [11, 'red'],
      [12, 'blue'],
    ],
  },
  {
    id: 2,
    options: [
      [21, 'large'],
      [22, 'small'],
    ],
  },
]

// colour {red 11, blue 12}, size {large 21}, sugar {less 31, more 32}
const drink = (skus = ['red-large-less', 'red-large-more', 'blue-large-less', 'blue-large-more']) =>
  makeGoods({
    groups: [
      {
        id: 1,
        options: [
          [11, 'red'],
          [12, 'blue'],
        ],
      },
      { id: 2, options: [[21, 'large']] },
      {
        id: 3,
        options: [
          [31, 'less'],
          [32, 'more'],
        ],
      },
    ],
    skus: skus.map((name, i) => ({ id: 70 + i, name })),
  })

describe('KSKUController: choosing options', () => {
  it('fills a one-option group after a choice, names the SKU of a complete choice and clears on a second tap', () => {
    const c = controllerOf(drink())
    expect(state(c)).toEqual({ specs: ['', '', ''], sku: 0, quantity: 0 })
    // Choosing red returns true from fnSelectItem, so the size group with its single option is
    // filled as well. Sugar has two options and stays open, hence no SKU yet.
    tap(c, 1, 'red')
    expect(state(c)).toEqual({ specs: ['red_11', 'large_21', ''], sku: 0, quantity: 0 })
    tap(c, 3, 'more')
    expect(state(c)).toEqual({ specs: ['red_11', 'large_21', 'more_32'], sku: 71, quantity: 1 })
    tap(c, 1, 'red')
    expect(state(c)).toEqual({ specs: ['', 'large_21', 'more_32'], sku: 0, quantity: 0 })
  })

  it('fills nothing after a tap that clears, and replaces a choice within its group', () => {
    const c = controllerOf(drink())
    tap(c, 3, 'less')
    expect(c.selectedSpecs).toEqual(['', 'large_21', 'less_31'])
    tap(c, 1, 'blue')
    expect(state(c)).toEqual({ specs: ['blue_12', 'large_21', 'less_31'], sku: 72, quantity: 1 })
    tap(c, 1, 'red')
    expect(state(c)).toEqual({ specs: ['red_11', 'large_21', 'less_31'], sku: 70, quantity: 1 })
    // This tap clears large, and the next one clears red. A tap that clears skips the filling, so
    // group 2 stays empty; choosing any option elsewhere would have put large back.
    tap(c, 2, 'large')
    tap(c, 1, 'red')
    expect(c.selectedSpecs).toEqual(['', '', 'less_31'])
  })

  it('puts the quantity back to 0 on a later tap and to 1 once a SKU is named again', () => {
    const c = controllerOf(drink())
    tap(c, 1, 'red')
    tap(c, 3, 'less')
    c.increase()
    c.increase()
    expect(c.quantity).toBe(3)
    // fnSelectItem sets the quantity to 0 before it looks for a SKU, so the 3 is lost, and finding
    // red-large-more sets it to 1.
    tap(c, 3, 'more')
    expect(c.quantity).toBe(1)
    c.decrease()
    c.decrease()
    expect(c.quantity).toBe(1)
  })

  // skuVertexLists looks at the status of the goods and the inventory of the SKU. In the first
  // case blue-large is therefore dropped at inventory 0 despite its own flag, and only red-large
  // feeds the matrix.
  it.each([
    ['stock counts without the goods flag, the SKU flag does not', 0, [5, 0], ['red_11', 'large_21']],
    ['the goods flag keeps SKUs without stock', 1, [0, 0], ['red_11', 'blue_12', 'large_21', 'small_22']],
    ['nothing is in stock', 0, [0, 0], []],
  ])('offers the options of purchasable SKUs: %s', (_, beyond, stock, options) => {
    const goods = makeGoods({
      beyond,
      groups: colourSize,
      skus: [
        { id: 1, name: 'red-large', inventory: stock[0] },
        { id: 2, name: 'blue-small', inventory: stock[1] },
        { id: 3, name: 'blue-large', inventory: 0, beyond: 1 },
      ],
    })
    const c = controllerOf(goods)
    expect(c.specOptions).toEqual(options)
  })

  it('names a SKU that is out of stock when the choice reaches it', () => {
    const goods = makeGoods({
      groups: colourSize,
      skus: [
        { id: 1, name: 'red-large' },
        { id: 2, name: 'blue-small' },
        { id: 3, name: 'blue-large', inventory: 0 },
      ],
    })
    const c = controllerOf(goods)
    tap(c, 1, 'blue')
    tap(c, 2, 'large')
    // The matrix leaves SKU 3 out because its inventory is 0, but the lookup by name walks all
    // skuItems, so the key blue-large still finds it.
    expect(state(c)).toEqual({ specs: ['blue_12', 'large_21'], sku: 3, quantity: 1 })
  })

  // Each list also holds a name that maps properly, yet one that does not makes skuVertexLists
  // return an empty list for the whole goods. The name red-x-l splits into red, x and l, and x is
  // no option.
  it.each([
    ['a SKU name with too few parts', ['red-large', 'blue']],
    ['a part that names no option', ['red-large', 'blue-huge']],
    ['an option name holding "-"', ['red-x-l', 'blue-large']],
  ])('offers no option at all for %s', (_, names) => {
    const goods = makeGoods({
      groups: [
        {
          id: 1,
          options: [
            [11, 'red'],
            [12, 'blue'],
          ],
        },
        {
          id: 2,
          options: [
            [21, 'large'],
            [23, 'x-l'],
          ],
        },
      ],
      skus: names.map((name, i) => ({ id: i + 1, name })),
    })
    const c = controllerOf(goods)
    expect(c.specOptions).toEqual([])
    expect(c.skuMatrix?.skus).toEqual([])
  })

  it('can choose an option holding "_" but names no SKU with it', () => {
    const goods = makeGoods({
      groups: [
        {
          id: 1,
          options: [
            [11, 'a_b'],
            [12, 'c'],
          ],
        },
      ],
      skus: [
        { id: 1, name: 'a_b' },
        { id: 2, name: 'c' },
      ],
    })
    const c = controllerOf(goods)
    tap(c, 1, 'a_b')
    // Offers compare whole option names, so a_b is found there. The SKU key instead keeps the text
    // before the first underscore: a_b_11 becomes a, which equals neither SKU name.
    expect(state(c)).toEqual({ specs: ['a_b_11'], sku: 0, quantity: 0 })
    tap(c, 1, 'c')
    expect(c.selectedSkuId).toBe(2)
  })

  it('maps SKU names to the first of two options of one name, leaving the second disabled', () => {
    const goods = makeGoods({
      groups: [
        {
          id: 1,
          options: [
            [11, 'tea'],
            [12, 'tea'],
            [13, 'Tea'],
          ],
        },
      ],
      skus: [
        { id: 1, name: 'tea' },
        { id: 2, name: 'Tea ' },
      ],
    })
    const c = controllerOf(goods)
    // "Tea " with its blank names no option: exact texts only, so no SKU maps at all
    expect(c.specOptions).toEqual([])
    const ok = controllerOf(
      makeGoods({
        groups: [
          {
            id: 1,
            options: [
              [11, 'tea'],
              [12, 'tea'],
              [13, 'Tea'],
            ],
          },
        ],
        skus: [
          { id: 1, name: 'tea' },
          { id: 2, name: 'Tea' },
        ],
      }),
    )
    // The search by name stops at option 11 for tea, so tea_12 is in no vertex list and the group
    // pass does not join it either. Case counts, which keeps Tea apart.
    expect(ok.specOptions).toEqual(['tea_11', 'Tea_13'])
    expect(ok.isEnable('tea_12')).toBe(false)
  })

  it('with optional groups compares only the mandatory part of SKU names', () => {
    const goods = makeGoods({
      groups: [
        {
          id: 1,
          options: [
            [11, 'large'],
            [12, 'small'],
          ],
        },
        {
          id: 5,
          type: EStoreGoodsSkuGroupType.optional,
          options: [
            [51, 'iced'],
            [52, 'no ice'],
          ],
        },
      ],
      skus: [
        { id: 1, name: 'large-iced' },
        { id: 2, name: 'small-no ice' },
        { id: 3, name: 'small' },
      ],
    })
    const c = controllerOf(goods)
    expect(c.specOptions).toEqual(['large_11', 'small_12'])
    // With one mandatory group only the first part counts, so both "small-no ice" and "small"
    // match the key small. The first in skuItems wins, which is SKU 2.
    tap(c, 1, 'small')
    expect(c.selectedSkuId).toBe(2)
  })

  // Without optional groups the whole name must equal the key, so the trailing iced fails; with
  // them it is cut off. In the last row zero parts are kept, and their join is the empty key, so
  // any name matches.
  it.each([
    ['large-red', 'large-red', 2, false, true],
    ['large-red-iced', 'large-red', 2, false, false],
    ['large-red-iced', 'large-red', 2, true, true],
    ['large', 'large-red', 2, true, false],
    ['Large-red', 'large-red', 2, true, false],
    ['anything', '', 0, true, true],
  ])('matches SKU name %s against key %s (%i mandatory, optional %s): %s', (name, key, k, optional, result) => {
    expect(skuNameMatches(name, key, k, optional)).toBe(result)
  })

  it('keeps a chosen option tappable and tells which option of a group is chosen', () => {
    const goods = makeGoods({
      groups: colourSize,
      skus: [{ id: 1, name: 'red-large' }],
    })
    const c = controllerOf(goods)
    tap(c, 2, 'large')
    expect(c.isEnable('large_21')).toBe(true)
    expect(c.isEnable('small_22')).toBe(false)
    expect(c.hasItemChecked(2, 'large_21')).toBe(true)
    // The vertex is compared with the slot of the group asked about, which is still empty for
    // group 1. An unknown group such as 9 gives index -1 and thus false.
    expect(c.hasItemChecked(1, 'large_21')).toBe(false)
    expect(c.hasItemChecked(9, 'large_21')).toBe(false)
  })

  // The given SKU and quantity stand beside an empty selection until the first tap. From then on
  // both follow from the selection, so clearing the option gives 0 and 0, not the starting values.
  it('starts from the values it is given (a goods of one SKU can be confirmed without a tap)', () => {
    const goods = makeGoods({ groups: [{ id: 1, options: [[11, 'only']] }], skus: [{ id: 9, name: 'only' }] })
    const c = controllerOf(goods, 1, 9)
    expect(state(c)).toEqual({ specs: [''], sku: 9, quantity: 1 })
    tap(c, 1, 'only')
    expect(state(c)).toEqual({ specs: ['only_11'], sku: 9, quantity: 1 })
    tap(c, 1, 'only')
    expect(state(c)).toEqual({ specs: [''], sku: 0, quantity: 0 })
  })

  it('survives a mandatory group without options: the group offers nothing and no SKU is named', () => {
    const goods = makeGoods({
      groups: [
        { id: 1, options: [[11, 'red']] },
        { id: 2, options: [] },
      ],
      skus: [{ id: 1, name: 'red-x' }],
    })
    const c = controllerOf(goods)
    expect(c.specOptions).toEqual([])
    // An empty group is not filled automatically, since that needs exactly one option. Its slot
    // stays open, and an open slot ends fnSelectItem before the SKU lookup.
    c.fnSelectItemFromId(1, 'red_11')
    expect(state(c)).toEqual({ specs: ['red_11', ''], sku: 0, quantity: 0 })
  })
})

describe('KSKUController: generated catalogues', () => {
  /** The rule in its own words: joined when one purchasable SKU holds both, or one group holds both and both occur. */
  function oracle(goods: MStoreGoods) {
    // The oracle judges by inventory alone, so it fits only goods that do not have beyond-buy
    // status 1. It also needs SKU names with one part per mandatory group, because each part's
    // position picks the group.
    const obj = MSKUObject.fromGoods(goods)
    const groups = obj.mandatoryGroups.map((g) => g.items.map((o) => o.matchName))
    const purchasable = obj.skuItems
      .filter((s) => s.inventory > 0)
      .map((s) =>
        s.name.split('-').map((part, i) => `${part}_${obj.mandatoryGroups[i].items.find((o) => o.name === part)?.id}`),
      )
    const occurs = new Set(purchasable.flat())
    const groupOf = new Map(groups.flatMap((g, i) => g.map((v) => [v, i] as const)))
    const joined = (a: string, b: string) =>
      purchasable.some((s) => s.includes(a) && s.includes(b)) ||
      (groupOf.get(a) === groupOf.get(b) && occurs.has(a) && occurs.has(b))
    const all = groups.flat()
    return {
      all,
      options(selection: string[]): string[] {
        const chosen = selection.filter((s) => s !== '')
        // Filtering the flat list keeps group order, the same order the matrix answers in, so the
        // comparison covers order as well as content.
        return all.filter((o) => (chosen.length === 0 ? occurs.has(o) : chosen.every((s) => joined(o, s))))
      },
      skuOf(selection: string[]): number {
        if (selection.includes('')) return 0
        const name = selection.map((s) => s.slice(0, s.indexOf('_'))).join('-')
        // Offers are joined only pairwise, so a complete choice may match no SKU; both sides then
        // answer 0.
        return obj.skuItems.find((s) => s.name === name)?.id ?? 0
      },
    }
  }

  it.each([
    [1, 2, 3, 4],
    [2, 3, 4, 20],
    [3, 4, 3, 25],
    [4, 3, 5, 60],
    [5, 5, 6, 300],
  ])(
    'agrees with the rule after every tap (seed %i, %i groups of %i options, %i SKUs)',
    (seed, groups, options, skus) => {
      // One random function makes the catalogue first and the taps afterwards, so an extra draw in
      // between changes the taps that follow.
      const random = seeded(seed)
      const goods = generatedGoods(random, groups, options, skus)
      const rule = oracle(goods)
      const c = controllerOf(goods)
      expect(c.specOptions).toEqual(rule.options(c.selectedSpecs))
      for (let t = 0; t < 200; t++) {
        const g = Math.floor(random() * groups)
        const group = c.skuObj.mandatoryGroups[g]
        // A chosen option counts as enabled, so the random walk also includes taps that clear.
        const offered = group.items.filter((o) => c.isEnable(o.matchName))
        // With nothing offered the index below would be 0 in an empty list, and reading matchName
        // would throw.
        if (offered.length === 0) continue
        const pick = offered[Math.floor(random() * offered.length)]
        c.fnSelectItemFromId(group.id, pick.matchName)
        expect(c.specOptions).toEqual(rule.options(c.selectedSpecs))
        expect(c.selectedSkuId).toBe(rule.skuOf(c.selectedSpecs))
        expect(c.quantity).toBe(c.selectedSkuId === 0 ? 0 : 1)
      }
    },
  )
})

describe('KSKUController: package mode', () => {
  // Option tuples hold id, name, price and count, so picking a adds 500 × 2 = 1000 to a random
  // package. Group 1 takes two options and group 2 takes one.
  const pkg = (type: EStoreGoodsType) =>
    makeGoods({
      type,
      groups: [
        {
          id: 1,
          num: 2,
          options: [
            [11, 'a', 500, 2],
            [12, 'b', 300, 1],
            [13, 'c', 100, 1],
          ],
        },
        { id: 2, num: 1, options: [[21, 'x', 50, 1]] },
      ],
      skus: [
        { id: 1, name: '默认规格' },
        { id: 2, name: '其他' },
      ],
    })

  it.each([
    EStoreGoodsType.none,
    EStoreGoodsType.coupon,
    EStoreGoodsType.packageRandom,
    EStoreGoodsType.packageFixedPrice,
  ])('builds no matrix and enables no option for goods type %i', (type) => {
    const c = controllerOf(pkg(type), 1)
    // The constructor returns before building the matrix, so specOptions stays empty and nothing
    // is enabled. The empty list per group is still needed, as selectedHandle ignores a group
    // without one.
    expect(c.skuMatrix).toBeUndefined()
    expect(c.selectedSpecs).toEqual([])
    expect(c.isEnable('a_11')).toBe(false)
    expect([...c.packageChecked.entries()]).toEqual([
      [1, []],
      [2, []],
    ])
    expect(c.packageItems.get(1)?.map((o) => o.id)).toEqual([11, 12, 13])
  })

  it('keeps a group within its count, the oldest giving way, with a running total for a random package', () => {
    const c = controllerOf(pkg(EStoreGoodsType.packageRandom), 1)
    const [a, b, cc] = c.packageItems.get(1) ?? []
    const [x] = c.packageItems.get(2) ?? []
    // In the fourth step c raises 1350 to 1450, then a, the oldest of three, leaves with its 1000,
    // giving 450. The group holds two options again, so the package stays ready.
    const steps: Array<[number, typeof a, number[], number, boolean]> = [
      [1, a, [11], 1000, false],
      [1, b, [11, 12], 1300, false],
      [2, x, [21], 1350, true],
      [1, cc, [12, 13], 450, true],
      [1, b, [13], 150, false],
      [2, x, [], 100, false],
    ]
    for (const [group, option, ids, total, ready] of steps) {
      const num = c.skuObj.mandatoryGroups.find((g) => g.id === group)?.num ?? 0
      // The limit comes from the caller, while readyCheck reads the group's own num; the two must
      // agree for a full group to count as ready.
      c.selectedHandle(num, EStoreGoodsType.packageRandom, group, option)
      expect(c.packageChecked.get(group)?.map((o) => o.id)).toEqual(ids)
      expect(c.totalMoney).toBe(total)
      expect(c.packageReady).toBe(ready)
      expect(c.selectChecked(group, option.id)).toBe(ids.includes(option.id))
    }
  })

  it('keeps the total of a fixed-price package and is never ready without groups', () => {
    const c = controllerOf(pkg(EStoreGoodsType.packageFixedPrice), 1, 0, 1200)
    const [a] = c.packageItems.get(1) ?? []
    c.selectedHandle(2, EStoreGoodsType.packageFixedPrice, 1, a)
    expect(c.totalMoney).toBe(1200)
    const bare = controllerOf(makeGoods({ type: EStoreGoodsType.coupon, skus: [{ id: 1, name: 'x' }] }), 1)
    bare.readyCheck()
    // `every` is true for an empty list, so only the explicit length check keeps a goods without
    // groups from being ready.
    expect(bare.packageReady).toBe(false)
  })
})
