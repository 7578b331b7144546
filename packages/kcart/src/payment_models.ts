import {
  key,
  Model,
  vAbsent,
  vAbsentList,
  vAmount,
  vInt,
  vLenientEnum,
  vListOf,
  vStringToInt,
  vText,
  vWithDefault,
} from 'kextension'

// The payment start data of an order, as the self-service back-end sends it. Most numbers are read
// leniently (an integer or a text of digits); money amounts too, but an amount of any other form fails.

export enum ECartStatus {
  ready = 0,
  timing = 1,
  payed = 2,
  paying = 3,
  closed = 4,
  removed = 5,
}

export enum ECartPayStatus {
  unpay = 0,
  payedHalf = 1,
  payed = 2,
}

export enum EObjectStatus {
  requestAdd = 0,
  timing = 1,
  ready = 2,
  removed = 3,
}

export enum EPaymentStatus {
  success = 0,
  wait = 1,
  fail = 2,
  close = 3,
  closing = 4,
}

export enum ECartPaymentType {
  none = 0,
  qita = 1,
  vipPay = 2,
  juhePay = 3,
  cash = 4,
  cardPay = 5,
  guazhang = 6,
  couponPay = 7,
  setMealsPay = 8,
}

type NumericEnum = Record<string, string | number>

/** "ECartStatus.ready": the enumeration's name, a point and the member's name. */
export function enumText(name: string, e: NumericEnum, value: number): string {
  return `${name}.${String(e[value] ?? '')}`
}

/** One payment method of an order. */
export class MCartPaymentMethod extends Model({
  id: vStringToInt(),
  paymentMethodTypeId: key('payment_method_type_id', vLenientEnum<ECartPaymentType>(ECartPaymentType, 0)),
  paymentMethodName: key('payment_method_name', vText()),
  logo: vText(),
}) {}

/** One line of the order. */
export class MCartObject extends Model({
  id: vStringToInt(),
  moneyTotal: key('money_total', vAmount()),
  moneyTotalOriginal: key('money_total_original', vAmount()),
  moneyVip: key('money_vip', vAmount()),
  startTime: key('start_time', vStringToInt()),
  endTime: key('end_time', vStringToInt()),
  flags: vStringToInt(),
  price: vAmount(),
  priceOriginal: key('price_original', vAmount()),
  priceVipOriginal: key('price_vip_original', vAmount()),
  quantity: vStringToInt(),
  objectStatus: key('object_status', vLenientEnum<EObjectStatus>(EObjectStatus, EObjectStatus.ready)),
  objectId: key('object_id', vStringToInt()),
  objectName: key('object_name', vText()),
  objectTypeName: key('object_type_name', vText()),
}) {}

/** The order as the payment sheet sees it. */
export class MCart extends Model({
  id: vStringToInt(),
  deskId: key('desk_id', vStringToInt()),
  vipId: key('vip_id', vStringToInt()),
  moneyTotal: key('money_total', vAmount()),
  moneyTotalOriginal: key('money_total_original', vAmount()),
  moneyDiscount: key('money_discount', vAmount()),
  moneyPay: key('money_pay', vAmount()),
  createTime: key('create_time', vStringToInt()),
  orderStatus: key('order_status', vLenientEnum<ECartStatus>(ECartStatus, ECartStatus.ready)),
  orderPayStatus: key('order_pay_status', vLenientEnum<ECartPayStatus>(ECartPayStatus, ECartPayStatus.unpay)),
  flags: vStringToInt(),
  orderDesk: key('order_desk', vAbsentList(MCartObject.schema())),
  orderArtist: key('order_artist', vAbsentList(MCartObject.schema())),
  orderGoods: key('order_goods', vAbsentList(MCartObject.schema())),
  paymentMethod: key('payment_method', vAbsentList(MCartPaymentMethod.schema())),
}) {
  /** What is still to pay: the total less the discount and what was paid. */
  get moneyDue(): number {
    return this.moneyTotal - this.moneyDiscount - this.moneyPay
  }

  get isPaid(): boolean {
    return this.orderStatus === ECartStatus.payed && this.orderPayStatus === ECartPayStatus.payed
  }
}

/**
 * One payment (or discount) of the order. A record without a state is no successful payment: it reads as
 * closed, so it is neither listed as paid nor followed as waiting.
 */
export class MCartPayment extends Model({
  id: vWithDefault(vInt(), 0),
  payNo: key('pay_no', vWithDefault(vText(), '')),
  moneyTotalOriginal: key('money_total_original', vWithDefault(vInt(), 0)),
  payNameOriginal: key('pay_name_original', vWithDefault(vText(), '')),
  paymentMethodTypeId: key('payment_method_type_id', vLenientEnum<ECartPaymentType>(ECartPaymentType, 0)),
  payMethodTypeId: key('pay_method_type_id', vLenientEnum<ECartPaymentType>(ECartPaymentType, 0)),
  payStatusId: key(
    'pay_status_id',
    vLenientEnum<EPaymentStatus>(EPaymentStatus, EPaymentStatus.close, EPaymentStatus.close),
  ),
  qrUrl: key('qr_url', vWithDefault(vText(), '')),
}) {
  get isWaitingQr(): boolean {
    return this.payStatusId === EPaymentStatus.wait && this.qrUrl !== ''
  }
}

/** What a payment from the member balance would take, and the balance. */
export class MCartPaymentDeduct extends Model({
  vipDeductMoney: key('vip_deduct_money', vInt()),
  juheDeductMoney: key('juhe_deduct_money', vInt()),
  vipBalance: key('vip_balance', vInt()),
}) {}

/** The payment start data of one order. */
export class MCartPaymentInit extends Model({
  order: MCart.schema(),
  discountMethod: key('discount_method', vListOf(MCartPaymentMethod.schema())),
  paymentMethod: key('payment_method', vListOf(MCartPaymentMethod.schema())),
  orderDiscount: key('order_discount', vListOf(MCartPayment.schema())),
  orderPayment: key('order_payment', vListOf(MCartPayment.schema())),
  preDeductMoney: key('pre_deduct_money', vAbsent(MCartPaymentDeduct.schema())),
}) {
  /** The first payment that waits for its QR code to be scanned. */
  get pendingPayment(): MCartPayment | undefined {
    return this.orderPayment.find((p: MCartPayment) => p.isWaitingQr)
  }

  get successfulPayments(): MCartPayment[] {
    return this.orderPayment.filter((p: MCartPayment) => p.payStatusId === EPaymentStatus.success)
  }
}
