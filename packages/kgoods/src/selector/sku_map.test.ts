/*
 * Checks that SkuMap treats separate SKU objects of one id as a single key. One map is carried
 * through the steps, so each expectation depends on the writes before it.
 */
import { describe, expect, it } from 'vitest'
import { MStoreGoodsSku } from '../models/goods.ts'
import { SkuMap } from './sku_map.ts'

const sku = (id: number, name = `s${id}`) => new MStoreGoodsSku({ id, goods_sku_name: name })

describe('SkuMap', () => {
  it('is a Map whose keys compare by SKU id, keeping the first key object and the insertion order', () => {
    const m = new SkuMap<number>()
    const first = sku(1, 'a')
    m.set(first, 1).set(sku(2), 2).set(sku(1, 'b'), 3)
    expect(m).toBeInstanceOf(Map)
    expect([...m].map(([k, v]) => [k.id, v])).toEqual([
      [1, 3],
      [2, 2],
    ])
    expect([...m.keys()][0]).toBe(first)
    expect(m.get(sku(1))).toBe(3)
    expect(m.has(sku(2))).toBe(true)
    expect(m.delete(sku(1, 'c'))).toBe(true)
    expect(m.delete(sku(1))).toBe(false)
    // Id 1 was deleted just before, so this key object enters as new, behind s2.
    m.set(sku(1, 'd'), 4)
    expect([...m.keys()].map((k) => k.goods_sku_name)).toEqual(['s2', 'd'])
    m.clear()
    expect(m.size).toBe(0)
    expect(m.get(sku(2))).toBeUndefined()
  })
})
