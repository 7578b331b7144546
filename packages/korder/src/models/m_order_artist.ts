import { type JsonMap, Model, vJsonObject, vText, vWithDefault } from 'kextension'
import { isoLocal } from 'kmodels'
import { kOrderLineMoney, kOrderLineTimes } from './m_order_line.ts'

/** One hall-assistant line of an order; durations in seconds, amounts in fen. */
export class MOrderArtist extends Model(
  {
    ...kOrderLineTimes,
    artist_menu_name: vText(),
    artist_name: vText(),
    ...kOrderLineMoney,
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
