import { key, Model, type VSchema, vAbsent, vDateTime, vEnumOrNone, vText, vTruncInt, vWithDefault } from 'kextension'
import { isoLocal } from '../model_text.ts'

/** The kind of a member level, by the back-end's code. */
export enum EVipLevelType {
  none = 0,
  none1 = 1,
  none2 = 2,
  none3 = 3,
  superVip = 4,
}

export function vipLevelTypeText(t: EVipLevelType): string {
  return `EVipLevelType.${EVipLevelType[t] ?? 'none'}`
}

/** by code, cut to its integer part; a code outside the table reads as none, a missing code fails */
const levelType = (): VSchema<EVipLevelType> => vEnumOrNone<EVipLevelType>(EVipLevelType, vTruncInt())

/** A member level of a store. */
export class MStoreVipLevel extends Model({
  id: vTruncInt(),
  vip_level_name: vText(),
  vip_level_type_id: levelType(),
  discount: vTruncInt(),
  discount_desk: vAbsent(vTruncInt()),
  discount_goods: vAbsent(vTruncInt()),
  integral: vTruncInt(),
  experience: vTruncInt(),
}) {}

/** The player's member record at one store; `id` 0 (the empty record) means not a member there. */
export class MStoreVip extends Model(
  {
    id: vWithDefault(vTruncInt(), 0),
    vipName: key('vip_name', vWithDefault(vText(), '')),
    nickName: key('nick_name', vWithDefault(vText(), '')),
    sex: vWithDefault(vTruncInt(), 0),
    birthday: vWithDefault(vText(), ''),
    mobile: vWithDefault(vText(), ''),
    imageUrl: key('avatar_url', vWithDefault(vText(), '')),
    /** fen */
    balance: vWithDefault(vTruncInt(), 0),
    giveBalance: key('give_balance', vWithDefault(vTruncInt(), 0)),
    rechargeBalance: key('recharge_balance', vWithDefault(vTruncInt(), 0)),
    plusVipEndTime: key('plus_vip_end_time', vDateTime()),
    vipLevelId: key('vip_level_id', vWithDefault(vTruncInt(), 0)),
    vipLevel: key('vip_level', vAbsent(MStoreVipLevel.schema())),
    integral: vWithDefault(vTruncInt(), 0),
    cardNum: key('card_num', vWithDefault(vTruncInt(), 0)),
    couponNum: key('coupon_num', vWithDefault(vTruncInt(), 0)),
    vipPayStatusId: key('vip_password_pay_status_id', vWithDefault(vTruncInt(), 2)),
  },
  { writeDate: isoLocal },
) {
  toString(): string {
    return `MStoreVip[${this.id}][${this.mobile}][${this.balance}][${this.giveBalance}][${this.rechargeBalance}]`
  }
}
