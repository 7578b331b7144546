import { ExtInt, Model, vText, vTruncInt, vWithDefault } from 'kextension'

/** One desk resource of an order. */
export class MUnSelfCartDetail extends Model({
  id: vWithDefault(vTruncInt(), 0),
  desk_name: vWithDefault(vText(), ''),
  desk_id: vWithDefault(vTruncInt(), 0),
  desk_menu_name: vWithDefault(vText(), ''),
  using_start_time: vWithDefault(vText(), ''),
  plan_end_time: vWithDefault(vText(), ''),
  total_minutes: vWithDefault(vTruncInt(), 0),
  remain_seconds: vWithDefault(vTruncInt(), 0),
  using_end_time: vWithDefault(vText(), ''),
  /** fen */
  original_price: vWithDefault(vTruncInt(), 0),
  /** fen */
  price: vWithDefault(vTruncInt(), 0),
  /** 3: by the hour; anything else by the minute */
  charge_type: vWithDefault(vTruncInt(), 0),
  measure: vWithDefault(vTruncInt(), 0),
}) {
  /** the measure when it is 2 or more, then hours (charge type 3) or minutes */
  get unitText(): string {
    return `${this.measure >= 2 ? this.measure : ''}${this.charge_type === 3 ? '小时' : '分钟'}`
  }

  get feeRule(): string {
    return `${ExtInt.moneyString(this.price)}/${this.unitText}`
  }

  get origFeeRule(): string {
    return `${ExtInt.moneyString(this.original_price)}/${this.unitText}`
  }
}
