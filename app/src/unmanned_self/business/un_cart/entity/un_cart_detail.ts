import { ExtInt, Model, vText, vTruncInt, vWithDefault } from 'kextension'

const n = () => vWithDefault(vTruncInt(), 0)
const t = () => vWithDefault(vText(), '')

/** One desk resource of an order. */
export class MUnSelfCartDetail extends Model({
  id: n(),
  desk_name: t(),
  desk_id: n(),
  desk_menu_name: t(),
  using_start_time: t(),
  plan_end_time: t(),
  total_minutes: n(),
  remain_seconds: n(),
  using_end_time: t(),
  /** fen */
  original_price: n(),
  /** fen */
  price: n(),
  /** 3: by the hour; anything else by the minute */
  charge_type: n(),
  measure: n(),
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
