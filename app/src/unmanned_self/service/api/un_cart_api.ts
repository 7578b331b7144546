import { type BeanTable, beansOf } from 'khttp'
import { MUnSelfCart } from '../../business/un_cart/entity/un_cart.ts'
import { IUnself } from './un_self_api.ts'

const beans = beansOf(MUnSelfCart)

/** Orders: one, the unsettled list, finishing and renewing. */
export class IUnselfCart extends IUnself {
  override get bean(): BeanTable {
    return beans
  }
}
