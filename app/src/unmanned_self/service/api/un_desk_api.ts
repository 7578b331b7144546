/*
 * Gives the desk calls their bean table, built once at module load from the six entity classes and
 * handed out by every instance's bean getter. The version override comes from IUnself, so this
 * class adds nothing but the table.
 */
import type { BeanTable } from 'khttp'
import { beansOf } from 'khttp'
import { MUnSelfDesk, MUnSelfDeskMenu } from '../../business/un_desk_list/entity/un_desk.ts'
import { MUnActivity } from '../../business/un_desk_open/entity/un_activity.ts'
import { MUnSelfGroup } from '../../business/un_desk_open/entity/un_group.ts'
import { MUnSelfSlectTime } from '../../business/un_desk_open/entity/un_select_time_list.ts'
import { MUnSelPayOrder } from '../../business/un_recharge/entity/un_recharge_order.ts'
import { IUnself } from './un_self_api.ts'

const beans = beansOf(MUnSelfDeskMenu, MUnSelfDesk, MUnSelfSlectTime, MUnSelfGroup, MUnActivity, MUnSelPayOrder)

/** Desks, prepaid times, activities, coupons and the three ways of opening. */
export class IUnselfDesk extends IUnself {
  override get bean(): BeanTable {
    return beans
  }
}
