import { ExtInt } from 'kextension'
import { EStoreGoodsSkuGroupType, type MStoreGoods, type MStoreGoodsSkuGroup } from '../models/goods.ts'

/** One option of a group as the SKU sheet shows it. */
export class MSKUGroupItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: number,
    readonly skuId: number,
    readonly num: number,
    readonly goodsId: number,
  ) {}

  /** The option's vertex name: its name, "_" and its spec item id. */
  get matchName(): string {
    return `${this.name}_${this.id}`
  }

  toJson(): Record<string, unknown> {
    return {
      goods_name: this.name,
      goods_group_id: this.id,
      goods_price: this.price,
      goods_sku_id: this.skuId,
      num: this.num,
      goods_id: this.goodsId,
    }
  }
}

/** A option group of the sheet. */
export class MSKUGroup {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly items: readonly MSKUGroupItem[],
    readonly num: number,
  ) {}

  static fromGroup(g: MStoreGoodsSkuGroup): MSKUGroup {
    const items = g.items.map(
      (o) => new MSKUGroupItem(o.id, o.goods_spec_item_name, o.price, o.goods_sku_id, o.num, o.goods_id),
    )
    return new MSKUGroup(g.id, g.goods_spec_group_name, items, g.num)
  }
}

/** One SKU of the sheet. */
export class MSKUItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly inventory: number,
    readonly displayPrice: string,
  ) {}
}

/** A goods as the SKU sheet shows it, built once per opening. */
export class MSKUObject {
  constructor(
    readonly image: string,
    readonly name: string,
    readonly goodsDisplayPrice: string,
    readonly skuItems: readonly MSKUItem[],
    readonly mandatoryGroups: readonly MSKUGroup[],
    readonly optionalGroups: readonly MSKUGroup[],
  ) {}

  static fromGoods(goods: MStoreGoods): MSKUObject {
    const groups = goods.goods_spec_group ?? []
    const ofType = (t: EStoreGoodsSkuGroupType) =>
      groups.filter((g) => g.goods_spec_group_type_id === t).map(MSKUGroup.fromGroup)
    return new MSKUObject(
      goods.image,
      goods.goods_name,
      goods.displayPrice,
      goods.goods_sku.map((s) => new MSKUItem(s.id, s.goods_sku_name, s.inventory, ExtInt.moneyString(s.price))),
      ofType(EStoreGoodsSkuGroupType.mandatory),
      ofType(EStoreGoodsSkuGroupType.optional),
    )
  }

  /** The price text of the SKU with this id; the goods' own when no SKU has it. */
  displayPrice(skuId: number): string {
    return this.skuItems.find((s) => s.id === skuId)?.displayPrice ?? this.goodsDisplayPrice
  }
}
