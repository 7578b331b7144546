/*
 * Turns the back-end's JSON of a running bill into typed models and derives the bill's totals and
 * a printable summary from them. A bill first passes through `withDeskNames`, which lifts the desk
 * and area names to the top level, and then through the field list, which reads the nested desk,
 * assistant and goods lines with their own models. The totals add up line amounts, leaving out
 * assistants and goods whose request is still open or was rejected. The block near the end puts
 * the name step into the bill's `schema`, so any code that reads a bill through it gets the names
 * the same way.
 */
import { ECartStatus } from 'kcart'
import {
  isJsonObject,
  key,
  Model,
  type VSchema,
  vAbsentList,
  vDateTime,
  vEnumOrNone,
  vInt,
  vList,
  vText,
  vWithDefault,
} from 'kextension'
import * as v from 'valibot'

// The running bill of a table as the self-service back-end of a staffed hall reports it. Amounts are fen.

/** A staffed hall's bill goes through the same states as any bill. */
export const ESelfCartStatus = ECartStatus
/**
 * Shares its name with the constant above, so the name works both as a value and as a type.
 */
export type ESelfCartStatus = ECartStatus

export enum EPrepayStatus {
  normal = 0,
  prePay = 1,
}

/** The state of a requested line: only ordinary and accepted lines count in the totals. */
export enum ESelfCartRequestStatus {
  none = 0,
  request = 1,
  agree = 2,
  reject = 3,
}

export enum ECartDeskChargeType {
  none = 0,
  min = 1,
}

export enum ECartArtistChargeType {
  none = 0,
  timing = 1,
}

export enum ESelfCartRequestAddType {
  artist = 2,
  goods = 3,
}

export enum ESelfCartCallType {
  service = 0,
  tea = 1,
}

export enum EAppletPayStaus {
  fail = 0,
  success = 1,
}

/** Whether lines of this request state count in the bill's totals. */
export function requestStatusCounts(status: ESelfCartRequestStatus): boolean {
  // Lists the states that count, so a state added to the enum later stays out of the totals until
  // it is named here.
  return status === ESelfCartRequestStatus.none || status === ESelfCartRequestStatus.agree
}

const requestStatus = () => vEnumOrNone<ESelfCartRequestStatus>(ESelfCartRequestStatus)
/**
 * Uses the reverse mapping of numeric enums: 2 gives 'agree'. A number outside the enum gives
 * 'none'.
 */
const statusName = (s: ESelfCartRequestStatus) => ESelfCartRequestStatus[s] ?? 'none'
/**
 * `brackets('A2', 100)` gives "[A2][100]".
 */
const brackets = (...values: unknown[]) => values.map((x) => `[${x}]`).join('')

/** A date-time of a line, written as ISO-8601 text. */
const isoWrite = { writeDate: (d: Date) => d.toISOString() }

/**
 * Desk lines carry no request state, so `moneyTotalDesk` adds them all up without a filter.
 */
export class MSelfCartDesk extends Model(
  {
    price: vInt(),
    priceOriginal: key('price_original', vInt()),
    money: vInt(),
    moneyOriginal: key('money_original', vInt()),
    moneyPay: key('money_pay', vInt()),
    moneyDiscount: key('money_discount', vInt()),
    cashierTime: key('cashier_time', vDateTime()),
    startTime: key('start_time', vDateTime()),
    endTime: key('end_time', vDateTime()),
    continueTime: key('continue_time', vInt()),
    deskName: key('desk_name', vText()),
    deskUnitName: key('desk_unit_name', vText()),
    deskMenuName: key('desk_menu_name', vText()),
    orderDeskChargeTypeId: key('order_desk_charge_type_id', vEnumOrNone<ECartDeskChargeType>(ECartDeskChargeType)),
    deskImageUrl: key('desk_image_url', vText()),
  },
  isoWrite,
) {
  toString(): string {
    return brackets(this.deskName, this.price, this.continueTime, this.money)
  }
}

/**
 * `money` and `selfStatusId` are what `sumCounted` reads; `MSelfCartGoods` has to keep the same
 * two names.
 */
export class MSelfCartArtist extends Model(
  {
    price: vInt(),
    priceOriginal: key('price_original', vInt()),
    money: vInt(),
    moneyOriginal: key('money_original', vInt()),
    moneyPay: key('money_pay', vInt()),
    moneyDiscount: key('money_discount', vInt()),
    cashierTime: key('cashier_time', vDateTime()),
    startTime: key('start_time', vDateTime()),
    endTime: key('end_time', vDateTime()),
    continueTime: key('continue_time', vInt()),
    performancePersonId: key('performance_person_id', vInt()),
    performancePersonName: key('performance_person_name', vText()),
    performancePersonMenuName: key('performance_person_menu_name', vText()),
    performancePersonImageUrl: key('performance_person_image_url', vText()),
    orderPersonChargeTypeId: key(
      'order_person_charge_type_id',
      vEnumOrNone<ECartArtistChargeType>(ECartArtistChargeType),
    ),
    selfStatusId: key('self_status_id', requestStatus()),
  },
  isoWrite,
) {
  toString(): string {
    return brackets(
      statusName(this.selfStatusId),
      this.performancePersonName,
      this.price,
      this.continueTime,
      this.money,
    )
  }
}

export class MSelfCartGoods extends Model({
  price: vInt(),
  priceOriginal: key('price_original', vInt()),
  money: vInt(),
  moneyOriginal: key('money_original', vInt()),
  moneyPay: key('money_pay', vInt()),
  moneyDiscount: key('money_discount', vInt()),
  goodsQuantity: key('goods_quantity', vInt()),
  goodsName: key('goods_name', vText()),
  goodsSkuName: key('goods_sku_name', vText()),
  menuName: key('menu_name', vText()),
  unitName: key('unit_name', vText()),
  image: vText(),
  selfStatusId: key('self_status_id', requestStatus()),
}) {
  toString(): string {
    return brackets(
      statusName(this.selfStatusId),
      this.goodsName,
      this.goodsSkuName,
      this.price,
      this.goodsQuantity,
      this.money,
    )
  }
}

/** A bill without a desk (a guest bill) names its desk and area so. */
export const kGuestDeskName = '客单'

/**
 * The desk and area names of a bill come from its "desk" map; the flat keys of the top level are ignored.
 * A desk without an area gives an empty area name.
 */
function withDeskNames(json: unknown): unknown {
  // Anything but a map goes on untouched, leaving it to the field list to accept or refuse it.
  if (!isJsonObject(json)) return json
  const desk = json.desk
  // The names are written after the spread, so they win over flat keys of the same name.
  if (!isJsonObject(desk)) return { ...json, desk_name: kGuestDeskName, desk_menu_name: kGuestDeskName }
  const menu = desk.desk_menu
  // The area may be a map holding the name, or the bare value itself, which is passed on as it is.
  // A missing or null area gives the empty name.
  const menuName = menu === undefined || menu === null ? '' : isJsonObject(menu) ? menu.desk_menu_name : menu
  // A desk map without "desk_name" still overwrites the flat key, with undefined, so the flat name
  // is never used as a fallback.
  return { ...json, desk_name: desk.desk_name, desk_menu_name: menuName }
}

/**
 * Ordinary 1000, requested 500 and accepted 300 give 1300: the requested line leaves the sum as it
 * was. An absent list gives 0.
 */
const sumCounted = (list: ReadonlyArray<{ money: number; selfStatusId: ESelfCartRequestStatus }> | undefined) =>
  (list ?? []).reduce((sum, line) => (requestStatusCounts(line.selfStatusId) ? sum + line.money : sum), 0)

/**
 * The three line lists may be absent, so their readers below guard against undefined.
 * `orderSetmeals` falls back to an empty list instead, and `cashierTime` stays text here while the
 * desk and assistant lines read it as a date-time.
 */
const selfCartFields = {
  orderNo: key('order_no', vText()),
  deskId: key('desk_id', vInt()),
  vipId: key('vip_id', vInt()),
  money: vInt(),
  moneyOriginal: key('money_original', vInt()),
  moneyPay: key('money_pay', vInt()),
  moneyDiscount: key('money_discount', vInt()),
  cashierTime: key('cashier_time', vText()),
  deskName: key('desk_name', vText()),
  deskMenuName: key('desk_menu_name', vText()),
  orderStatusTypeId: key('order_status_type_id', vEnumOrNone<ESelfCartStatus>(ESelfCartStatus)),
  orderStatusName: key('order_status_name', vText()),
  flags: vInt(),
  remark: vText(),
  orderDesk: key('order_desk', vAbsentList(MSelfCartDesk.schema())),
  orderPerson: key('order_person', vAbsentList(MSelfCartArtist.schema())),
  orderGoods: key('order_goods', vAbsentList(MSelfCartGoods.schema())),
  prepayStatus: key('prepay_status', vWithDefault(vEnumOrNone<EPrepayStatus>(EPrepayStatus), EPrepayStatus.normal)),
  orderSetmeals: key(
    'order_setmeals',
    vWithDefault(vList(), () => []),
  ),
}

/**
 * Kept under its own name because the block below needs this class's original `schema` getter.
 */
const SelfCartBase = Model(selfCartFields)

/** One running bill. */
export class MSelfCart extends SelfCartBase {
  get moneyTotalDesk(): number {
    return (this.orderDesk ?? []).reduce((sum, line) => sum + line.money, 0)
  }

  get moneyTotalGoods(): number {
    return sumCounted(this.orderGoods)
  }

  get moneyTotalArtist(): number {
    return sumCounted(this.orderPerson)
  }

  /**
   * Needs no guard, since an absent list was replaced by an empty one when the bill was read.
   */
  get isSetmeal(): boolean {
    return this.orderSetmeals.length > 0
  }

  /**
   * A multi-line summary that begins and ends with a line break. Amounts are printed as plain fen,
   * and the discount and paid lines appear only above 0.
   */
  toString(): string {
    const pre = '  ┗━ '
    const out = ['', `[${this.orderNo}][${this.orderStatusName}]`]
    if (this.remark !== '') out.push(`${pre}备注信息：${this.remark}`)
    out.push(
      `${pre}创建时间：${this.cashierTime}`,
      `${pre}订单总额：${this.moneyOriginal}`,
      `${pre}应收金额：${this.money}`,
    )
    if (this.moneyDiscount > 0) out.push(`${pre}优惠金额：${this.moneyDiscount}`)
    if (this.moneyPay > 0) out.push(`${pre}支付金额：${this.moneyPay}`)
    // An absent or empty list returns before the title is written, so no heading stands without
    // lines.
    const group = (title: string, list: readonly { toString(): string }[] | undefined) => {
      if (!list || list.length === 0) return
      out.push(`${pre}${title}`)
      for (const item of list) out.push(`   ${pre}${item.toString()}`)
    }
    group('台桌信息：', this.orderDesk)
    group('助教信息：', this.orderPerson)
    group('商品信息：', this.orderGoods)
    out.push('')
    return out.join('\n')
  }
}

// The bill's reader takes the desk names out of the "desk" map before the field list reads the bill.
{
  // Takes the getter from the base class and runs it with `MSelfCart` as `this`, so it works for
  // the subclass. `schema` must be a getter defined directly on `SelfCartBase`: otherwise `base`
  // is undefined and the first read of a bill fails, not the loading of the module.
  const base = Object.getOwnPropertyDescriptor(SelfCartBase, 'schema')?.get?.call(MSelfCart) as () => VSchema<unknown>
  let withNames: VSchema<unknown> | undefined
  // Defined on `MSelfCart` itself, this hides the inherited getter and leaves the base class
  // unchanged, so the call to `base` does not come back here.
  Object.defineProperty(MSelfCart, 'schema', {
    configurable: true,
    // The getter yields a function because callers write `MSelfCart.schema()`, as for the line
    // models.
    get: () => () => {
      // Built at the first call and then reused. The transform must stand before `base()`, as the
      // field list already expects the names at the top level.
      withNames ??= v.pipe(v.unknown(), v.transform(withDeskNames), base()) as unknown as VSchema<unknown>
      return withNames
    },
  })
}

/** One requested goods variant or assistant service, as the bill page sends it. */
export class MSelfCartAddRequest extends Model({
  objectId: key('object_id', vInt()),
  objectSkuId: key('object_sku_id', vInt()),
  quantity: vInt(),
  extra: vText(),
}) {}
