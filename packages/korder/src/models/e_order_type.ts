/** The order types by the back-end's number; a number no member carries reads as `none`. */
export enum EOrderType {
  none = 0,
  goods = 1,
  vipRecharge = 2,
  cardRecharge = 3,
  cardIsusse = 4,
  vipToCash = 6,
  cardToCash = 7,
  registration = 9,
  exchange = 19,
  quickPay = 21,
  credit = 23,
  superVip = 24,
  premmotion = 25,
  refund = 26,
  cashExp = 28,
  douyin = 29,
  deskReserva = 31,
  artistReserva = 32,
}

const typeNames: Partial<Record<EOrderType, string>> = {
  [EOrderType.goods]: '消费订单',
  [EOrderType.vipRecharge]: '会员充值',
  [EOrderType.cardRecharge]: '卡片充值',
  [EOrderType.cardIsusse]: '卡片发行',
  [EOrderType.quickPay]: '快捷支付',
  [EOrderType.superVip]: '超级会员',
  [EOrderType.refund]: '退款订单',
  [EOrderType.cashExp]: '换现订单',
  [EOrderType.deskReserva]: '台桌预约订单',
  [EOrderType.artistReserva]: '助教预约订单',
}

/** The display name of a type; the types the player never sees by name give an empty text. */
export function orderTypeName(type: EOrderType): string {
  return typeNames[type] ?? ''
}

export const isReserveType = (type: EOrderType) => type === EOrderType.deskReserva || type === EOrderType.artistReserva
