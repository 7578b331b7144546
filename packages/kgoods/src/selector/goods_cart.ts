import { KController, Rx } from 'kframe'
import type { MStoreGoods, MStoreGoodsSku } from '../models/goods.ts'
import { SkuMap } from './sku_map.ts'

/**
 * The picker's local cart: units per SKU, the goods of each, the add-on texts and the totals in fen. Each
 * goods' count is an observable value of its own, so a change of one SKU redraws only its goods' card.
 */
export class KGoodsCart extends KController {
  readonly quantities = new SkuMap<number>()
  readonly goodsOfSku = new SkuMap<MStoreGoods>()
  readonly extraInfo = new SkuMap<string>()
  readonly money = new Rx(0)
  vipMoney = 0
  /** units in the cart per goods id, over all SKUs of the goods */
  private readonly counts = new Map<number, Rx<number>>()

  /** @param vipLevelId the member level whose prices make the member total (the picker is given none) */
  constructor(readonly vipLevelId?: number) {
    super()
  }

  onAdd(sku: MStoreGoodsSku, n: number, goods?: MStoreGoods, extra?: string): void {
    this.quantities.set(sku, (this.quantities.get(sku) ?? 0) + n)
    if (goods) this.goodsOfSku.set(sku, goods)
    if (extra !== undefined) this.extraInfo.set(sku, extra)
    this.changed(sku, n)
  }

  onDec(sku: MStoreGoodsSku, n: number): void {
    const had = this.quantities.get(sku) ?? 0
    const q = had - n
    if (q < 1) {
      this.quantities.delete(sku)
      this.goodsOfSku.delete(sku)
    } else {
      this.quantities.set(sku, q)
    }
    this.changed(sku, Math.max(q, 0) - had)
  }

  onClean(): void {
    this.quantities.clear()
    this.goodsOfSku.clear()
    this.updateMoney()
    for (const count of this.counts.values()) if (count.peek() !== 0) count.value = 0
    this.update()
  }

  /** Both totals in one pass; the member total first, so a view redrawn by `money` reads both new values. */
  updateMoney(): void {
    let money = 0
    let vip = 0
    for (const [sku, q] of this.quantities) {
      money += sku.price * q
      const level = sku.goods_vip_price?.find((p) => p.vip_level_id === this.vipLevelId)
      vip += q * (level ? level.price : sku.price)
    }
    this.vipMoney = vip
    this.money.value = money
  }

  /** Units in the cart of every SKU of one goods (observable: a card reads only its own). */
  countOf(goodsId: number): number {
    return this.countRx(goodsId).value
  }

  private countRx(goodsId: number): Rx<number> {
    let count = this.counts.get(goodsId)
    if (!count) {
      count = new Rx(0)
      this.counts.set(goodsId, count)
    }
    return count
  }

  /** The goods ids of the cart's SKUs in cart order (a goods once per SKU of it). */
  get cartGoodsIds(): number[] {
    return [...this.quantities.keys()].map((s) => s.goods_id)
  }

  /** Whether "选好了" hands anything over: a line in the cart or a total other than 0. */
  get canConfirm(): boolean {
    return this.quantities.size > 0 || this.money.peek() !== 0
  }

  private changed(sku: MStoreGoodsSku, delta: number): void {
    this.updateMoney()
    const count = this.countRx(sku.goods_id)
    if (delta !== 0) count.value = count.peek() + delta
    this.update(['bar'])
  }
}
