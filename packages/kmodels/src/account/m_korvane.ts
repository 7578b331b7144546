import * as v from 'valibot'
import { dateTime, isoLocal, optionalDateTime, readWith, text, textOrEmpty, truncInt } from '../kinds.ts'

export interface MKorVaneFields {
  id: number
  korvaneid: string
  mobile: string
  nick_name: string
  create_time: Date
  avatar_url?: string
  birthday?: Date
  plate_number?: string
}

/** The platform user record: the player across all halls. */
export class MKorVane implements MKorVaneFields {
  id = 0
  korvaneid = ''
  mobile = ''
  nick_name = ''
  create_time = new Date(2024, 0, 1)
  avatar_url?: string
  /** absent when the player never gave one */
  birthday?: Date
  plate_number?: string

  /** Without values: the empty record (nobody logged in). */
  constructor(init: Partial<MKorVaneFields> = {}) {
    Object.assign(this, init)
  }

  static readonly schema = v.pipe(
    v.object({
      id: truncInt(),
      korvaneid: text(),
      mobile: text(),
      nick_name: text(),
      create_time: dateTime(),
      avatar_url: textOrEmpty(),
      birthday: optionalDateTime(),
      plate_number: textOrEmpty(),
    }),
    v.transform((o) => new MKorVane(o)),
  )

  static fromJson(json: unknown): MKorVane {
    return readWith(MKorVane.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      korvaneid: this.korvaneid,
      mobile: this.mobile,
      nick_name: this.nick_name,
      create_time: isoLocal(this.create_time),
      avatar_url: this.avatar_url ?? null,
      birthday: this.birthday ? isoLocal(this.birthday) : null,
      plate_number: this.plate_number ?? null,
    }
  }

  toString(): string {
    return `MKorVane[${this.id}][${this.korvaneid}][${this.nick_name}]`
  }
}
