import type { MStoreGoodsSku } from '../models/goods.ts'

/**
 * A Map from SKU to value, in insertion order, whose keys compare by SKU id: a SKU read again from another
 * load lands on the same entry, and the key object that entered first stays the key.
 */
export class SkuMap<V> extends Map<MStoreGoodsSku, V> {
  private readonly keyOfId = new Map<number, MStoreGoodsSku>()

  private keyOf(sku: MStoreGoodsSku): MStoreGoodsSku | undefined {
    return this.keyOfId?.get(sku.id)
  }

  override get(sku: MStoreGoodsSku): V | undefined {
    const key = this.keyOf(sku)
    return key === undefined ? undefined : super.get(key)
  }

  override has(sku: MStoreGoodsSku): boolean {
    return this.keyOf(sku) !== undefined
  }

  override set(sku: MStoreGoodsSku, value: V): this {
    const key = this.keyOf(sku)
    if (key) return super.set(key, value)
    this.keyOfId.set(sku.id, sku)
    return super.set(sku, value)
  }

  override delete(sku: MStoreGoodsSku): boolean {
    const key = this.keyOf(sku)
    if (key === undefined) return false
    this.keyOfId.delete(sku.id)
    return super.delete(key)
  }

  override clear(): void {
    this.keyOfId.clear()
    super.clear()
  }
}
