import { Model, vInt, vWithDefault } from 'kextension'

/** One recharge tier of the store: the money to pay and its gift. */
export class MSelfVipRechargeGiveBalance extends Model({
  id: vWithDefault(vInt(), 0),
  /** fen; sent as the recharge order's "balance" */
  money: vWithDefault(vInt(), 0),
  /** fen */
  give_balance: vWithDefault(vInt(), 0),
  /** percent of the money, shown when there is no gift amount */
  give_proportion: vWithDefault(vInt(), 0),
  vip_top_up_give_balance_ladder_type_id: vWithDefault(vInt(), 0),
}) {
  override toString(): string {
    return `[${this.id}][${this.money}][${this.give_balance}]`
  }
}
