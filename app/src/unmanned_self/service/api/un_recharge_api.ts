/*
 * Supplies the recharge calls with one bean table, built at module load and shared by all
 * instances; the version override comes from IUnself.
 */
import { type BeanTable, beansOf } from 'khttp'
import { MUnSelfVipRecharge } from '../../business/un_recharge/entity/un_recharge.ts'
import { MUnSelPayOrder } from '../../business/un_recharge/entity/un_recharge_order.ts'
import { IUnself } from './un_self_api.ts'

const beans = beansOf(MUnSelfVipRecharge, MUnSelPayOrder)

/** The balance recharge: gift rules and recharge orders. */
export class IUnselfVip extends IUnself {
  override get bean(): BeanTable {
    return beans
  }
}
