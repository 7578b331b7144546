import {
  Model,
  vAbsent,
  vAbsentList,
  vDateTime,
  vEnumOrNone,
  vInt,
  vJsonObject,
  vLenient,
  vPresent,
  vReadBy,
  vText,
} from 'kextension'
import { isoLocal, MStore, MStoreVip } from 'kmodels'
import { isPaymentWithin30Days } from '../utils/order_values.ts'
import { EOrderType, isReserveType, orderTypeName } from './e_order_type.ts'
import { MOrderArtist } from './m_order_artist.ts'
import { MOrderCard } from './m_order_card.ts'
import { MOrderDesk } from './m_order_desk.ts'
import { MOrderDiscount } from './m_order_discount.ts'
import { MOrderGoods } from './m_order_goods.ts'
import { MOrderPayment } from './m_order_payment.ts'
import { MOrderRecharge } from './m_order_recharge.ts'
import { MOrderRefund } from './m_order_refund.ts'
import { MOrderReservation } from './m_order_reservation.ts'
import { MOrderStatus } from './m_order_status.ts'

/** a list of records; missing or null leaves it absent, which is not the same as empty */

const sum = (lines: ReadonlyArray<{ money: number }> | undefined) =>
  (lines ?? []).reduce((total, line) => total + line.money, 0)

/** One order of the player with its lines, payments and type-dependent parts; amounts in fen. */
export class MOrder extends Model(
  {
    id: vInt(),
    coll_id: vInt(),
    order_no: vText(),
    // any value but a missing one: a text or a number no member has reads as none
    order_type_id: vEnumOrNone<EOrderType>(EOrderType, vPresent()),
    order_status: vAbsent(MOrderStatus.schema()),
    store: vReadBy((json) => MStore.fromJson(json)),
    // no screen reads the member; one that does not read must not cost the player the order
    vip: vLenient((json) => MStoreVip.fromJson(json)),
    vip_id: vInt(),
    money: vInt(),
    money_pay: vInt(),
    money_discount: vInt(),
    money_refund: vInt(),
    create_time: vDateTime(),
    cashier_time: vDateTime(),
    pay_time: vDateTime(),
    order_desk: vAbsentList(MOrderDesk.schema()),
    order_artist: vAbsentList(MOrderArtist.schema()),
    order_goods: vAbsentList(MOrderGoods.schema()),
    order_pay: vAbsentList(MOrderPayment.schema()),
    order_discount: vAbsentList(MOrderDiscount.schema()),
    order_top_up: vAbsent(MOrderRecharge.schema()),
    order_card: vAbsent(MOrderCard.schema()),
    order_refund: vAbsentList(MOrderRefund.schema()),
    order_reserve: vAbsent(MOrderReservation.schema()),
    store_evaluate: vAbsent(vJsonObject()),
  },
  { writeDate: isoLocal },
) {
  static getOrderTypeName(type: EOrderType): string {
    return orderTypeName(type)
  }

  /** an open reservation: the only order that offers its verification code and cancelling */
  get isPendingReserve(): boolean {
    return isReserveType(this.order_type_id) && this.order_status?.id === 4
  }

  /** the state word: "已预约", "已退款" or "已完成" */
  get orderTypeText(): string {
    if (this.isPendingReserve) return '已预约'
    const status = this.order_status?.id
    if (status === 5 || status === 6 || status === 7 || status === 9) return '已退款'
    return '已完成'
  }

  /** whether the order may still be evaluated */
  get isEvaluate(): boolean {
    if (this.store_evaluate !== undefined) return false
    if (this.order_type_id !== EOrderType.goods) return false
    if ((this.order_desk ?? []).length === 0) return false
    return isPaymentWithin30Days(this.pay_time)
  }

  get totalDeskPrice(): number {
    return sum(this.order_desk)
  }

  get totalArtListPrice(): number {
    return sum(this.order_artist)
  }

  get totalGoodsPrice(): number {
    return sum(this.order_goods)
  }
}
