import { Model, vTruncInt, vWithDefault } from 'kextension'

const n = () => vWithDefault(vTruncInt(), 0)

/** One balance-recharge gift rule; id 0 stands for no rule chosen. */
export class MUnSelfVipRecharge extends Model({
  id: n(),
  /** fen */
  money: n(),
  /** fen */
  give_balance: n(),
  /** percent of the money */
  give_proportion: n(),
  vip_top_up_give_balance_ladder_type_id: n(),
}) {}
