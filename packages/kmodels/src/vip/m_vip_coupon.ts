import { Model, shortYuan, vEnumStrict, vInt, vText } from 'kextension'

/** The kind of a coupon, by the back-end's code. */
export enum ECouponType {
  none = 0,
  voucher = 2,
  balance = 4,
  duration = 5,
}

/** The state of a coupon, by the back-end's code; the tabs of the coupon page load 1, 2 and 3. */
export enum ECouponStatus {
  none = 0,
  noUse = 1,
  use = 2,
  delay = 3,
}

const couponLabels: Record<ECouponType, string> = {
  [ECouponType.none]: '',
  [ECouponType.voucher]: '代金券',
  [ECouponType.balance]: '余额券',
  [ECouponType.duration]: '时长券',
}

/** A coupon of the player; money in fen, a duration in minutes, the days as the back-end wrote them. */
export class MVipCoupon extends Model({
  id: vInt(),
  coupon_mould_name: vText(),
  auth_code: vText(),
  coupon_mould_type_id: vEnumStrict<ECouponType>(ECouponType),
  coupon_end_time: vText(),
  coupon_start_time: vText(),
  coupon_reduce_money: vInt(),
  balance: vInt(),
  coupon_reduce_time: vInt(),
  remark: vText(),
  coupon_least_money: vInt(),
  coupon_status_id: vEnumStrict<ECouponStatus>(ECouponStatus),
}) {
  get label(): string {
    return couponLabels[this.coupon_mould_type_id]
  }

  /** The coupon's value as its face shows it, with its unit. */
  get face(): { value: string; unit: string } {
    switch (this.coupon_mould_type_id) {
      case ECouponType.voucher:
        return { value: shortYuan(this.coupon_reduce_money), unit: '元' }
      case ECouponType.balance:
        return { value: shortYuan(this.balance), unit: '元' }
      case ECouponType.duration:
        return { value: String(this.coupon_reduce_time), unit: '分钟' }
      default:
        return { value: shortYuan(0), unit: '元' }
    }
  }
}
