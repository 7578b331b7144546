import { hidePhone, Model, vAbsent, vInt, vText } from 'kextension'

/** The report's closing keyword: the label the back-end sends as "tag_name" and its picture. */
export class ESingType {
  static readonly money = new ESingType(0, '氪金大佬', 'last_sign_money.png')
  static readonly late = new ESingType(1, '爆杆玩家', 'last_sign_late.png')
  static readonly fun = new ESingType(2, '娱乐至上', 'last_sign_fun.png')
  static readonly hobby = new ESingType(3, '小小爱好', 'last_sign_hobby.png')
  static readonly values: readonly ESingType[] = [ESingType.money, ESingType.late, ESingType.fun, ESingType.hobby]

  private constructor(
    readonly index: number,
    readonly label: string,
    readonly picture: string,
  ) {}
}

/** A decimal yuan text as fen; an absent or unreadable text is 0. */
export function yuanTextToFen(value: string | undefined): number {
  const n = Number.parseFloat(value ?? '')
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * The player's yearly consumer report. Every key may be missing or null (the field is then absent); a value
 * of another kind fails the reading. Amounts arrive as texts of decimal yuan.
 */
export class CustomerReport extends Model({
  first_consumption_time: vAbsent(vText()),
  first_time_merchant_name_for_consumption: vAbsent(vText()),
  first_time_consumption_store_name: vAbsent(vText()),
  number_of_consumer_stores: vAbsent(vInt()),
  // read for their kind only: no page shows them
  odd_number_with_most_consumption_tables: vAbsent(vInt()),
  number_of_stores_with_table_orders: vAbsent(vInt()),
  longest_table_time_for_consumption: vAbsent(vText()),
  latest_order_time_for_consumption: vAbsent(vText()),
  name_of_merchant_with_highest_consumption: vAbsent(vText()),
  name_of_store_with_highest_consumption: vAbsent(vText()),
  table_type_with_highest_consumption: vAbsent(vText()),
  most_consumed_product: vAbsent(vText()),
  teaching_assistant_with_highest_consumption: vAbsent(vText()),
  maximum_order_amount_for_consumption: vAbsent(vText()),
  maximum_order_time_for_consumption: vAbsent(vText()),
  merchant_name_with_highest_consumption_order: vAbsent(vText()),
  store_name_with_highest_consumption_order: vAbsent(vText()),
  total_consumption_amount: vAbsent(vText()),
  number_of_merchants_located: vAbsent(vInt()),
  vip_principal_balance: vAbsent(vText()),
  vip_gift_balance: vAbsent(vText()),
  total_number_of_cards: vAbsent(vInt()),
  card_principal_balance: vAbsent(vText()),
  card_gift_balance: vAbsent(vText()),
  number_of_coupons: vAbsent(vInt()),
  tag_name: vAbsent(vText()),
  vip_name: vAbsent(vText()),
  vip_pic: vAbsent(vText()),
  billiards_court_number: vAbsent(vInt()),
  accumulated_duration_of_billiards: vAbsent(vInt()),
  billiards_duration_defeated_number: vAbsent(vInt()),
  how_many_days_do_you_play_soccer: vAbsent(vInt()),
  merchants_with_maximum_consumption_duration: vAbsent(vText()),
  maximum_consumption_duration_store: vAbsent(vText()),
  maximum_consumption_duration: vAbsent(vText()),
  mobile: vAbsent(vText()),
}) {
  /** The member name, or the masked mobile without one. */
  get userName(): string {
    return this.vip_name ? this.vip_name : hidePhone(this.mobile ?? '')
  }

  /** The member balance left, in yuan; added in fen so that a sum never shows a binary fraction. */
  get vipBalance(): number {
    return (yuanTextToFen(this.vip_principal_balance) + yuanTextToFen(this.vip_gift_balance)) / 100
  }

  /** The closing keyword's picture name; "" when the label is none of the four. */
  get finalUrl(): string {
    return ESingType.values.find((t) => t.label === this.tag_name)?.picture ?? ''
  }
}
