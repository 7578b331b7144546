import { Model, vAbsent, vDateTime, vInt, vJsonObject, vText, vWithDefault } from 'kextension'
import { isoLocal } from 'kmodels'

/** One goods line of an order; amounts in fen. Line kinds 1 and 2 are drawn apart by the detail. */
export class MOrderGoods extends Model(
  {
    id: vInt(),
    price: vInt(),
    unit_name: vText(),
    image: vText(),
    price_original: vInt(),
    goods_name: vText(),
    goods_sku_name: vText(),
    order_goods_measure_num: vInt(),
    order_goods_measure_num_refund: vInt(),
    money: vInt(),
    money_pay: vInt(),
    money_discount: vInt(),
    money_refund: vInt(),
    create_time: vDateTime(),
    order_goods_set_meal: vAbsent(vJsonObject()),
    order_goods_type_id: vWithDefault(vInt(), 0),
  },
  { writeDate: isoLocal },
) {}
