/*
 * Turns the JSON of one order into a checked model whose getters read its first desk, with fixed
 * texts when there is none.
 */
import { Model, vAbsent, vInt, vText } from 'kextension'
import * as v from 'valibot'
import { MUnSelfCartDetail } from './un_cart_detail.ts'
import { cartOrderStatusOf, type ECartOrderStatus } from './un_cart_status.ts'

/**
 * A missing status must fail here, because cartOrderStatusOf would read null as end and the page
 * would close as completed.
 */
const orderStatus = () =>
  v.pipe(
    v.custom<unknown>((x) => x !== null && x !== undefined, 'missing consume_status'),
    v.transform((x): ECartOrderStatus => cartOrderStatusOf(x)),
  )

/** One unmanned order. */
export class MUnSelfCart extends Model({
  consume_no: vText(),
  create_time: vText(),
  consume_status: orderStatus(),
  /** fen */
  paid_amount: vInt(),
  /** fen */
  refunded_amount: vInt(),
  resource_list: vAbsent(v.array(MUnSelfCartDetail.schema())),
}) {
  /** the desk of the order (the pages show the first resource) */
  get resource(): MUnSelfCartDetail | undefined {
    // Undefined when the list is absent or empty.
    return this.resource_list?.[0]
  }

  get deskName(): string {
    return this.resource ? this.resource.desk_name : '暂未设置台桌名称'
  }

  get deskMenuName(): string {
    return this.resource ? this.resource.desk_menu_name : '暂未设置区域名称'
  }
}
