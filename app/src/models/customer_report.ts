import { hidePhone, Model, vAbsent, vInt, vText } from 'kextension'

const text = () => vAbsent(vText())
const int = () => vAbsent(vInt())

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
  first_consumption_time: text(),
  first_time_merchant_name_for_consumption: text(),
  first_time_consumption_store_name: text(),
  number_of_consumer_stores: int(),
  // read for their kind only: no page shows them
  odd_number_with_most_consumption_tables: int(),
  number_of_stores_with_table_orders: int(),
  longest_table_time_for_consumption: text(),
  latest_order_time_for_consumption: text(),
  name_of_merchant_with_highest_consumption: text(),
  name_of_store_with_highest_consumption: text(),
  table_type_with_highest_consumption: text(),
  most_consumed_product: text(),
  teaching_assistant_with_highest_consumption: text(),
  maximum_order_amount_for_consumption: text(),
  maximum_order_time_for_consumption: text(),
  merchant_name_with_highest_consumption_order: text(),
  store_name_with_highest_consumption_order: text(),
  total_consumption_amount: text(),
  number_of_merchants_located: int(),
  vip_principal_balance: text(),
  vip_gift_balance: text(),
  total_number_of_cards: int(),
  card_principal_balance: text(),
  card_gift_balance: text(),
  number_of_coupons: int(),
  tag_name: text(),
  vip_name: text(),
  vip_pic: text(),
  billiards_court_number: int(),
  accumulated_duration_of_billiards: int(),
  billiards_duration_defeated_number: int(),
  how_many_days_do_you_play_soccer: int(),
  merchants_with_maximum_consumption_duration: text(),
  maximum_consumption_duration_store: text(),
  maximum_consumption_duration: text(),
  mobile: text(),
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
