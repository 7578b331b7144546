import { type JsonMap, Model, vDateTime, vInt, vJsonObject, vText, vWithDefault } from 'kextension'
import { isoLocal } from 'kmodels'

/** One hall-assistant line of an order; durations in seconds, amounts in fen. */
export class MOrderArtist extends Model(
  {
    id: vInt(),
    price: vInt(),
    price_original: vInt(),
    continue_original_time: vInt(),
    continue_time: vInt(),
    continue_discount_time: vInt(),
    continue_pay_time: vInt(),
    continue_time_refund: vInt(),
    artist_menu_name: vText(),
    artist_name: vText(),
    money: vInt(),
    money_pay: vInt(),
    money_discount: vInt(),
    money_refund: vInt(),
    create_time: vDateTime(),
    start_time: vDateTime(),
    end_time: vDateTime(),
    artist_data: vWithDefault(vJsonObject(), () => ({})),
  },
  { writeDate: isoLocal },
) {
  /** the assistant's picture, when the line carries one */
  get avatarUrl(): string | undefined {
    const url = (this.artist_data as JsonMap).avatar_url
    return typeof url === 'string' && url ? url : undefined
  }
}
