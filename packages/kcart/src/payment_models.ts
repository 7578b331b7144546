import {
  intOf,
  key,
  Model,
  parseIntText,
  type VSchema,
  vAbsent,
  vInt,
  vStringToInt,
  vText,
  vWithDefault,
  withEmpty,
} from 'kextension'
import * as v from 'valibot'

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

const anyValue = () => v.optional(v.unknown(), null)

/**
 * An enumeration by its number, the number read leniently (absent gives 0); a number no member carries
 * reads as `outside`. `absent` replaces the member of a missing or null key when given.
 */
function vLenientEnum<E extends number>(e: NumericEnum, outside: E, absent?: E): VSchema<E> {
  const known = new Set<number>(Object.values(e).filter((x): x is number => typeof x === 'number'))
  return withEmpty(
    v.pipe(
      anyValue(),
      v.transform((x) => {
        if ((x === null || x === undefined) && absent !== undefined) return absent
        const n = intOf(x)
        return (known.has(n) ? n : outside) as E
      }),
    ) as unknown as VSchema<E>,
    () => (absent ?? (known.has(0) ? 0 : outside)) as E,
  )
}

/** An amount in fen: an integer or a text of digits; absent or null is 0; any other value fails the reading. */
export const vAmount = (): VSchema<number> =>
  withEmpty(
    v.pipe(
      anyValue(),
      v.rawTransform(({ dataset, addIssue, NEVER }) => {
        const x = dataset.value
        if (x === null || x === undefined) return 0
        if (typeof x === 'number' && Number.isInteger(x)) return x
        const n = typeof x === 'string' ? parseIntText(x) : undefined
        if (n === undefined) {
          addIssue({ message: `not an amount: ${JSON.stringify(x)}` })
          return NEVER
        }
        return n
      }),
    ) as unknown as VSchema<number>,
    () => 0,
  )

const listOf = <T>(item: VSchema<T>): VSchema<T[]> => v.array(item)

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
  orderDesk: key('order_desk', vAbsent(listOf(MCartObject.schema()))),
  orderArtist: key('order_artist', vAbsent(listOf(MCartObject.schema()))),
  orderGoods: key('order_goods', vAbsent(listOf(MCartObject.schema()))),
  paymentMethod: key('payment_method', vAbsent(listOf(MCartPaymentMethod.schema()))),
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
  discountMethod: key('discount_method', listOf(MCartPaymentMethod.schema())),
  paymentMethod: key('payment_method', listOf(MCartPaymentMethod.schema())),
  orderDiscount: key('order_discount', listOf(MCartPayment.schema())),
  orderPayment: key('order_payment', listOf(MCartPayment.schema())),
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
