import { field, Model, vAbsent, vDateTime, vEnumOrNone, vInt, vJsonObject, vText, vWithDefault } from 'kextension'
import { isoLocal } from '../model_text.ts'

/** The text under `key` of a map, or the empty text. */
export function textIn(map: Record<string, unknown>, key: string): string {
  const t = map[key]
  return typeof t === 'string' ? t : ''
}

/** The kind of a member card, by the back-end's code. */
export enum EStoreCardType {
  none = 0,
  vipCard = 1,
  storedCard = 2,
  timeCard = 3,
  countCard = 4,
}

/** The tile colour of a card without a design, or with a colour that is not six hexadecimal digits. */
export const kDefaultCardColor = '#63B359'

/** A card colour text ("#1A2B3C", "1A2B3C") as an opaque CSS colour; anything else gives the default green. */
export function cardColorOf(value: unknown): string {
  if (typeof value !== 'string') return kDefaultCardColor
  const hex = value.replaceAll('#', '')
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : kDefaultCardColor
}

/** The design of a member card: its emblem and its colour. */
export class MVipCardMould extends Model({
  id: vInt(),
  head_url: vText(),
  card_color: vWithDefault(vJsonObject(), (): Record<string, unknown> => ({})),
}) {
  getCardColor(): string {
    return cardColorOf(this.card_color.card_color_value_1)
  }
}

/** A member card of the player at the current store; money in fen. */
export class MVipCard extends Model(
  {
    id: vInt(),
    card_name: vText(),
    auth_code: vText(),
    card_mould_id: vInt(),
    card_type_id: vEnumOrNone<EStoreCardType>(EStoreCardType),
    balance: vInt(),
    discount: vInt(),
    recharge_balance: vInt(),
    give_balance: vInt(),
    vip_id: vInt(),
    card_status_id: vInt(),
    create_time: vDateTime(),
    card_mould: vAbsent(MVipCardMould.schema()),
    card_type: field(vJsonObject(), { empty: () => ({}) }),
    card_number: vText(),
  },
  { writeDate: isoLocal },
) {
  /** the tile colour: the design's, else the default green */
  get color(): string {
    return this.card_mould?.getCardColor() ?? kDefaultCardColor
  }

  /** the kind's name as the card names it */
  get cardTypeName(): string {
    return textIn(this.card_type, 'card_type_name')
  }
}

/** A change of a card's balance; money in fen, the time as the back-end wrote it. */
export class MVipCardRecord extends Model({
  id: vInt(),
  order_id: vInt(),
  money: vInt(),
  create_time: vText(),
  next_money: vInt(),
}) {}
