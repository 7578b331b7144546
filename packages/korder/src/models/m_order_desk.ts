import { Model, vDateTime, vInt, vText } from 'kextension'
import { isoLocal } from 'kmodels'

/** One desk line of an order; durations in seconds, amounts in fen. */
export class MOrderDesk extends Model(
  {
    id: vInt(),
    price: vInt(),
    price_original: vInt(),
    continue_original_time: vInt(),
    continue_time: vInt(),
    continue_discount_time: vInt(),
    continue_pay_time: vInt(),
    continue_time_refund: vInt(),
    desk_menu_name: vText(),
    desk_unit_name: vText(),
    desk_name: vText(),
    money: vInt(),
    money_pay: vInt(),
    money_discount: vInt(),
    money_refund: vInt(),
    create_time: vDateTime(),
    start_time: vDateTime(),
    end_time: vDateTime(),
  },
  { writeDate: isoLocal },
) {}
