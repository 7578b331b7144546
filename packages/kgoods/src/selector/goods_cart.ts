import { KController, Rx } from 'kframe'
import type { MStoreGoods, MStoreGoodsSku } from '../models/goods.ts'
import { SkuMap } from './sku_map.ts'

/** The picker's local cart: units per SKU, the goods of each, the add-on texts and the totals in fen. */
export class KGoodsCart extends KController {
  readonly quantities = new SkuMap<number>()
  readonly goodsOfSku = new SkuMap<MStoreGoods>()
  readonly extraInfo = new SkuMap<string>()
  readonly money = new Rx(0)
  vipMoney = 0

  /** @param vipLevelId the member level whose prices make the member total (the picker is given none) */
  constructor(
    readonly vipLevelId?: number,
    private readonly refreshGoods: (goodsIds: string[]) => void = () => {},
  ) {
    super()
  }

  onAdd(sku: MStoreGoodsSku, n: number, goods?: MStoreGoods, extra?: string): void {
    this.quantities.set(sku, (this.quantities.get(sku) ?? 0) + n)
    if (goods) this.goodsOfSku.set(sku, goods)
    if (extra !== undefined) this.extraInfo.set(sku, extra)
    this.changed(sku)
  }

  onDec(sku: MStoreGoodsSku, n: number): void {
    const q = (this.quantities.get(sku) ?? 0) - n
    if (q < 1) {
      this.quantities.delete(sku)
      this.goodsOfSku.delete(sku)
    } else {
      this.quantities.set(sku, q)
    }
    this.changed(sku)
  }

  onClean(): void {
    this.quantities.clear()
    this.goodsOfSku.clear()
    this.updateMoney()
    this.refreshGoods([])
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

  /** Units in the cart of every SKU of one goods. */
  countOf(goodsId: number): number {
    let n = 0
    for (const [sku, q] of this.quantities) if (sku.goods_id === goodsId) n += q
    return n
  }

  /** The goods ids of the cart's SKUs in cart order (a goods once per SKU of it). */
  get cartGoodsIds(): number[] {
    return [...this.quantities.keys()].map((s) => s.goods_id)
  }

  /** Whether "选好了" hands anything over: a line in the cart or a total other than 0. */
  get canConfirm(): boolean {
    return this.quantities.size > 0 || this.money.peek() !== 0
  }

  private changed(sku: MStoreGoodsSku): void {
    this.updateMoney()
    this.refreshGoods([String(sku.goods_id)])
    this.update(['bar'])
  }
}
