import {
  EStoreGoodsSkuGroupType,
  EStoreGoodsType,
  MStoreGoods,
  MStoreGoodsSku,
  MStoreGoodsSkuGroup,
  MStoreGoodsSkuGroupItem,
} from './models/goods.ts'

export interface GroupSpec {
  id: number
  name?: string
  type?: EStoreGoodsSkuGroupType
  /** [spec item id, option name] or [id, name, price, num] */
  options: Array<[number, string] | [number, string, number, number]>
  num?: number
}

export interface SkuSpec {
  id: number
  name: string
  inventory?: number
  price?: number
  beyond?: number
  goodsId?: number
}

/** A goods made from a short description (every SKU in stock unless told). */
export function makeGoods(opts: {
  id?: number
  name?: string
  type?: EStoreGoodsType
  beyond?: number
  groups?: GroupSpec[]
  skus: SkuSpec[]
  unit?: string
}): MStoreGoods {
  const id = opts.id ?? 1
  return new MStoreGoods({
    id,
    goods_name: opts.name ?? `商品${id}`,
    unit_name: opts.unit ?? '份',
    goods_type_id: opts.type ?? EStoreGoodsType.goods,
    goods_beyond_buy_status_id: opts.beyond ?? 0,
    goods_spec_group: opts.groups?.map(
      (g) =>
        new MStoreGoodsSkuGroup({
          id: g.id,
          goods_spec_group_name: g.name ?? `组${g.id}`,
          goods_spec_group_type_id: g.type ?? EStoreGoodsSkuGroupType.mandatory,
          num: g.num ?? 1,
          goods_spec_item: g.options.map(
            ([oid, name, price = 0, num = 1]) =>
              new MStoreGoodsSkuGroupItem({ id: oid, goods_spec_item_name: name, goods_id: id, price, num }),
          ),
        }),
    ),
    goods_sku: opts.skus.map(
      (s) =>
        new MStoreGoodsSku({
          id: s.id,
          goods_id: s.goodsId ?? id,
          goods_sku_name: s.name,
          inventory: s.inventory ?? 10,
          price: s.price ?? 100,
          goods_sku_beyond_status_id: s.beyond ?? 0,
        }),
    ),
  })
}

/** A small deterministic random source (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * A generated goods: `groups` mandatory groups of `options` options each, `skuCount` distinct combinations
 * as SKUs (names are the option names joined by "-"), about a third of them out of stock.
 */
export function generatedGoods(random: () => number, groups: number, options: number, skuCount: number): MStoreGoods {
  const groupSpecs: GroupSpec[] = Array.from({ length: groups }, (_, g) => ({
    id: 100 + g,
    options: Array.from({ length: options }, (_, o) => [1000 + g * 100 + o, `g${g}o${o}`] as [number, string]),
  }))
  const seen = new Set<string>()
  const skus: SkuSpec[] = []
  const total = options ** groups
  while (skus.length < Math.min(skuCount, total)) {
    const name = groupSpecs.map((g) => g.options[Math.floor(random() * options)][1]).join('-')
    if (seen.has(name)) continue
    seen.add(name)
    skus.push({ id: skus.length + 1, name, inventory: random() < 0.33 ? 0 : 5 })
  }
  return makeGoods({ groups: groupSpecs, skus })
}
