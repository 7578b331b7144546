import { Model, vTruncInt, vWithDefault } from 'kextension'

/** One balance-recharge gift rule; id 0 stands for no rule chosen. */
export class MUnSelfVipRecharge extends Model({
  id: vWithDefault(vTruncInt(), 0),
  /** fen */
  money: vWithDefault(vTruncInt(), 0),
  /** fen */
  give_balance: vWithDefault(vTruncInt(), 0),
  /** percent of the money */
  give_proportion: vWithDefault(vTruncInt(), 0),
  vip_top_up_give_balance_ladder_type_id: vWithDefault(vTruncInt(), 0),
}) {}
