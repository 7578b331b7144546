import type { MStoreGoodsSku } from '../models/goods.ts'

/**
 * A map from SKU to value in insertion order whose keys compare by SKU id: a SKU read again from another
 * load lands on the same entry, and the key object that entered first stays the key.
 */
export class SkuMap<V> implements Iterable<[MStoreGoodsSku, V]> {
  private readonly byId = new Map<number, [MStoreGoodsSku, V]>()

  get size(): number {
    return this.byId.size
  }

  get(sku: MStoreGoodsSku): V | undefined {
    return this.byId.get(sku.id)?.[1]
  }

  has(sku: MStoreGoodsSku): boolean {
    return this.byId.has(sku.id)
  }

  set(sku: MStoreGoodsSku, value: V): this {
    const entry = this.byId.get(sku.id)
    if (entry) entry[1] = value
    else this.byId.set(sku.id, [sku, value])
    return this
  }

  delete(sku: MStoreGoodsSku): boolean {
    return this.byId.delete(sku.id)
  }

  clear(): void {
    this.byId.clear()
  }

  keys(): MStoreGoodsSku[] {
    return [...this.byId.values()].map(([k]) => k)
  }

  entries(): Array<[MStoreGoodsSku, V]> {
    return [...this.byId.values()].map(([k, v]) => [k, v])
  }

  [Symbol.iterator](): Iterator<[MStoreGoodsSku, V]> {
    return this.entries()[Symbol.iterator]()
  }
}
