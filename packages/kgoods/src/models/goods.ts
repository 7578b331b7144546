import { ExtInt, Model, vAbsent, vEnumOrNone, vImage, vInt, vText, vWithDefault } from 'kextension'
import * as v from 'valibot'

/** The kind of a goods, by the back-end's number; a number it does not list reads as `none`. */
export enum EStoreGoodsType {
  none = 0,
  goods = 1,
  coupon = 2,
  packageRandom = 3,
  packageFixedPrice = 4,
}

/** The tag a goods card shows for its type (empty: no tag). */
export const kStoreGoodsTypeText: Readonly<Record<EStoreGoodsType, string>> = {
  [EStoreGoodsType.none]: '',
  [EStoreGoodsType.goods]: '',
  [EStoreGoodsType.coupon]: '优惠券',
  [EStoreGoodsType.packageRandom]: '自选套餐',
  [EStoreGoodsType.packageFixedPrice]: '组合套餐',
}

/** Whether a option group makes up the SKU (mandatory) or is a free add-on (optional). */
export enum EStoreGoodsSkuGroupType {
  none = 0,
  mandatory = 1,
  optional = 2,
}

/** The member price of a SKU for one member level. */
export class MStoreGoodsSkuVipPrice extends Model({ price: vInt(), vip_level_id: vInt() }) {}

/** One variant (SKU) of a goods: the key of the picker's cart, equal to another SKU of the same id. */
export class MStoreGoodsSku extends Model({
  id: vInt(),
  goods_id: vInt(),
  goods_sku_name: vText(),
  mnemonic: vText(),
  scancode: vText(),
  price: vInt(),
  price_cost: vInt(),
  inventory: vInt(),
  goods_sku_discount_status_id: vInt(),
  goods_sku_beyond_status_id: vInt(),
  goods_sku_vip_price_status_id: vInt(),
  goods_vip_price: vAbsent(v.array(MStoreGoodsSkuVipPrice.schema())),
}) {
  /** the unit price as a money text without currency sign */
  get displayPrice(): string {
    return ExtInt.moneyString(this.price)
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof MStoreGoodsSku && other.id === this.id)
  }
}

/** One option of a option group. */
export class MStoreGoodsSkuGroupItem extends Model({
  id: vInt(),
  goods_spec_item_name: vText(),
  goods_id: vInt(),
  goods_sku_id: vInt(),
  price: vInt(),
  num: vInt(),
}) {}

/** A option group of a goods with its options. */
export class MStoreGoodsSkuGroup extends Model({
  id: vInt(),
  goods_spec_group_name: vText(),
  goods_spec_group_type_id: vEnumOrNone<EStoreGoodsSkuGroupType>(EStoreGoodsSkuGroupType),
  goods_spec_item: vAbsent(v.array(MStoreGoodsSkuGroupItem.schema())),
  num: vInt(),
}) {
  /** the options; a group sent without its list has none */
  get items(): MStoreGoodsSkuGroupItem[] {
    return this.goods_spec_item ?? []
  }
}

/** A goods menu (category) of the store. */
export class MStoreGoodsMenu extends Model({ id: vInt(), menu_name: vText() }) {}

/** One goods of the store with its SKUs and option groups. */
export class MStoreGoods extends Model({
  id: vWithDefault(vInt(), 0),
  goods_name: vWithDefault(vText(), ''),
  image: vImage(),
  unit_name: vWithDefault(vText(), ''),
  pinyin1: vWithDefault(vText(), ''),
  menu_id: vWithDefault(vInt(), 0),
  goods_type_id: vEnumOrNone<EStoreGoodsType>(EStoreGoodsType),
  goods_vip_price_status_id: vWithDefault(vInt(), 0),
  goods_beyond_buy_status_id: vWithDefault(vInt(), 0),
  inform_kitchen_print_status_id: vWithDefault(vInt(), 0),
  goods_spec_group: vAbsent(v.array(MStoreGoodsSkuGroup.schema())),
  goods_sku: v.array(MStoreGoodsSku.schema()),
  goods_give_money_status_id: vWithDefault(vInt(), 0),
  give_money: vWithDefault(vInt(), 0),
}) {
  /** a package's price text, made once per goods object */
  private storedPrice = ''

  /** the SKU that stands for the goods on its card; absent when the back-end sent none */
  get firstSku(): MStoreGoodsSku | undefined {
    return this.goods_sku[0]
  }

  get isPackage(): boolean {
    return (
      this.goods_type_id === EStoreGoodsType.packageRandom || this.goods_type_id === EStoreGoodsType.packageFixedPrice
    )
  }

  /** The goods' price text: a package's is made once and kept; other goods show the first SKU's price and "起". */
  get displayPrice(): string {
    const first = this.firstSku
    switch (this.goods_type_id) {
      case EStoreGoodsType.packageFixedPrice:
        if (this.storedPrice === '' && first)
          this.storedPrice = `${ExtInt.moneyString(first.price)} ${this.goods_sku.length >= 2 ? '起' : ''}`
        return this.storedPrice
      case EStoreGoodsType.packageRandom: {
        if (this.storedPrice === '') {
          // a group without options adds nothing
          const sum = (this.goods_spec_group ?? []).reduce((s, g) => {
            const o = g.items[0]
            return o ? s + o.price * o.num : s
          }, 0)
          this.storedPrice = `${ExtInt.moneyString(sum)}起`
        }
        return this.storedPrice
      }
      default:
        if (this.storedPrice !== '') return this.storedPrice
        return first ? `${ExtInt.moneyString(first.price)}起` : ''
    }
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof MStoreGoods && other.id === this.id)
  }
}
