import { field, Model, vAbsent, vDateTime, vText, vTruncInt, vWithDefault } from 'kextension'
import { isoLocal } from '../model_text.ts'

/** a text that a reading of nothing gives as '' but that the empty record leaves absent */
const textOrNone = () => field(vWithDefault(vText(), ''), { empty: () => undefined })

/** The platform user record: the player across all halls. Without values: the empty record (nobody logged in). */
export class MKorVane extends Model(
  {
    id: vTruncInt(),
    korvaneid: vText(),
    mobile: vText(),
    nick_name: vText(),
    create_time: field(vDateTime(), { empty: () => new Date(2024, 0, 1) }),
    avatar_url: textOrNone(),
    /** absent when the player never gave one */
    birthday: vAbsent(vDateTime()),
    plate_number: textOrNone(),
  },
  { writeDate: isoLocal },
) {
  toString(): string {
    return `MKorVane[${this.id}][${this.korvaneid}][${this.nick_name}]`
  }
}
