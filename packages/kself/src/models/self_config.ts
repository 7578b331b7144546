import { key, Model, type VSchema, vInt, vWithDefault, withEmpty } from 'kextension'
import * as v from 'valibot'

/** A switch of the settings: on exactly when its key holds the number 1. */
const vFlag = (): VSchema<boolean> =>
  withEmpty(
    v.pipe(
      v.optional(v.unknown(), null),
      v.transform((x) => x === 1),
    ) as unknown as VSchema<boolean>,
    () => false,
  )

/** The self-service settings of the current store. */
export class MSelfConfig extends Model({
  serviceAble: key('self_service_status_id', vFlag()),
  deskAble: key('self_desk_status_id', vFlag()),
  callAble: key('self_call_status_id', vFlag()),
  teaAble: key('self_tea_status_id', vFlag()),
  goodsAble: key('self_goods_status_id', vFlag()),
  artistAble: key('self_artist_status_id', vFlag()),
  payAble: key('self_pay_status_id', vFlag()),
  depositAble: key('self_deposit_status_id', vFlag()),
  depositMoney: key('self_deposit_money', vWithDefault(vInt(), 0)),
  vipBalanceLimit: key('self_desk_vip_balance_limit_money', vWithDefault(vInt(), 0)),
  bypassVipLogin: key('vip_login_free_status_id', vFlag()),
  isCombainPay: key('self_combined_payment_id', vFlag()),
  // checked like the other numbers; the app has no use for it
  deskDepositMoney: key('self_desk_deposit_money', vWithDefault(vInt(), 0), { write: false }),
}) {
  /** re-opening a settled desk by self-service: never offered */
  get recreateAble(): boolean {
    return false
  }

  toString(): string {
    const rows: Array<[string, unknown]> = [
      ['[自助服务] ', this.serviceAble],
      ['[自助开台] ', this.deskAble],
      ['[自助结开] ', this.recreateAble],
      ['[呼叫服务] ', this.callAble],
      ['[茶水服务] ', this.teaAble],
      ['[点选商品] ', this.goodsAble],
      ['[点选艺人] ', this.artistAble],
      ['[自助结账] ', this.payAble],
      ['[押金开台] ', this.depositAble],
      ['[押金金额] ', this.depositMoney],
      ['[余额限制] ', this.vipBalanceLimit],
      ['[免会员登录] ', this.bypassVipLogin],
    ]
    return rows.map(([label, value]) => `${label}${value}`).join('\r\n')
  }
}
