import { Model, vInt, vWithDefault } from 'kextension'

const int0 = () => vWithDefault(vInt(), 0)

/** One recharge tier of the store: the money to pay and its gift. */
export class MSelfVipRechargeGiveBalance extends Model({
  id: int0(),
  /** fen; sent as the recharge order's "balance" */
  money: int0(),
  /** fen */
  give_balance: int0(),
  /** percent of the money, shown when there is no gift amount */
  give_proportion: int0(),
  vip_top_up_give_balance_ladder_type_id: int0(),
}) {
  override toString(): string {
    return `[${this.id}][${this.money}][${this.give_balance}]`
  }
}
