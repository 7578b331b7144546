import * as v from 'valibot'
import {
  absent,
  dateTime,
  enumOrNone,
  isoLocal,
  orZero,
  readWith,
  type Schema,
  text,
  textOrEmpty,
  truncInt,
  withDefault,
} from '../kinds.ts'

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
const levelType = (): Schema<EVipLevelType> => enumOrNone<EVipLevelType>(EVipLevelType, truncInt())

export interface MStoreVipLevelFields {
  id: number
  vip_level_name: string
  vip_level_type_id: EVipLevelType
  discount: number
  discount_desk?: number
  discount_goods?: number
  integral: number
  experience: number
}

/** A member level of a store. */
export class MStoreVipLevel implements MStoreVipLevelFields {
  id = 0
  vip_level_name = ''
  vip_level_type_id = EVipLevelType.none
  discount = 0
  discount_desk?: number
  discount_goods?: number
  integral = 0
  experience = 0

  constructor(init: Partial<MStoreVipLevelFields> = {}) {
    Object.assign(this, init)
  }

  static readonly schema = v.pipe(
    v.object({
      id: truncInt(),
      vip_level_name: text(),
      vip_level_type_id: levelType(),
      discount: truncInt(),
      discount_desk: absent(truncInt()),
      discount_goods: absent(truncInt()),
      integral: truncInt(),
      experience: truncInt(),
    }),
    v.transform((o) => new MStoreVipLevel(o)),
  )

  static fromJson(json: unknown): MStoreVipLevel {
    return readWith(MStoreVipLevel.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      vip_level_name: this.vip_level_name,
      vip_level_type_id: this.vip_level_type_id,
      discount: this.discount,
      discount_desk: this.discount_desk ?? null,
      discount_goods: this.discount_goods ?? null,
      integral: this.integral,
      experience: this.experience,
    }
  }
}

export interface MStoreVipFields {
  id: number
  vipName: string
  nickName: string
  sex: number
  birthday: string
  mobile: string
  imageUrl: string
  balance: number
  giveBalance: number
  rechargeBalance: number
  plusVipEndTime: Date
  vipLevelId: number
  vipLevel?: MStoreVipLevel
  integral: number
  cardNum: number
  couponNum: number
  vipPayStatusId: number
}

const int0 = () => orZero(truncInt())
const text0 = textOrEmpty

/** The player's member record at one store; `id` 0 (the empty record) means not a member there. */
export class MStoreVip implements MStoreVipFields {
  id = 0
  vipName = ''
  nickName = ''
  sex = 0
  birthday = ''
  mobile = ''
  imageUrl = ''
  /** fen */
  balance = 0
  giveBalance = 0
  rechargeBalance = 0
  plusVipEndTime = new Date(0)
  vipLevelId = 0
  vipLevel?: MStoreVipLevel
  integral = 0
  cardNum = 0
  couponNum = 0
  vipPayStatusId = 2

  constructor(init: Partial<Omit<MStoreVipFields, 'plusVipEndTime' | 'vipLevel'>> = {}) {
    Object.assign(this, init)
  }

  static readonly schema = v.pipe(
    v.object({
      id: int0(),
      vip_name: text0(),
      nick_name: text0(),
      sex: int0(),
      birthday: text0(),
      mobile: text0(),
      avatar_url: text0(),
      balance: int0(),
      give_balance: int0(),
      recharge_balance: int0(),
      plus_vip_end_time: dateTime(),
      vip_level_id: int0(),
      vip_level: absent(MStoreVipLevel.schema),
      integral: int0(),
      card_num: int0(),
      coupon_num: int0(),
      vip_password_pay_status_id: withDefault(truncInt(), 2),
    }),
    v.transform((o) => {
      const m = new MStoreVip({
        id: o.id,
        vipName: o.vip_name,
        nickName: o.nick_name,
        sex: o.sex,
        birthday: o.birthday,
        mobile: o.mobile,
        imageUrl: o.avatar_url,
        balance: o.balance,
        giveBalance: o.give_balance,
        rechargeBalance: o.recharge_balance,
        vipLevelId: o.vip_level_id,
        integral: o.integral,
        cardNum: o.card_num,
        couponNum: o.coupon_num,
        vipPayStatusId: o.vip_password_pay_status_id,
      })
      m.plusVipEndTime = o.plus_vip_end_time
      m.vipLevel = o.vip_level
      return m
    }),
  )

  static fromJson(json: unknown): MStoreVip {
    return readWith(MStoreVip.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      vip_name: this.vipName,
      nick_name: this.nickName,
      sex: this.sex,
      birthday: this.birthday,
      mobile: this.mobile,
      avatar_url: this.imageUrl,
      balance: this.balance,
      give_balance: this.giveBalance,
      recharge_balance: this.rechargeBalance,
      plus_vip_end_time: isoLocal(this.plusVipEndTime),
      vip_level_id: this.vipLevelId,
      vip_level: this.vipLevel?.toJson() ?? null,
      integral: this.integral,
      card_num: this.cardNum,
      coupon_num: this.couponNum,
      vip_password_pay_status_id: this.vipPayStatusId,
    }
  }

  toString(): string {
    return `MStoreVip[${this.id}][${this.mobile}][${this.balance}][${this.giveBalance}][${this.rechargeBalance}]`
  }
}
