import * as v from 'valibot'
import { readWith, text, truncInt } from '../kinds.ts'
import { MKorVane } from './m_korvane.ts'

export interface MUserFields {
  id: number
  korvane: MKorVane
  token: string
  avatar_url: string
}

/** The member system's user record. Every key is required. */
export class MUser implements MUserFields {
  id = 0
  korvane: MKorVane = new MKorVane()
  token = ''
  avatar_url = ''

  constructor(init: Partial<MUserFields> = {}) {
    Object.assign(this, init)
  }

  static readonly schema = v.pipe(
    v.object({ id: truncInt(), korvane: MKorVane.schema, token: text(), avatar_url: text() }),
    v.transform((o) => new MUser(o)),
  )

  static fromJson(json: unknown): MUser {
    return readWith(MUser.schema, json)
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, korvane: this.korvane.toJson(), token: this.token, avatar_url: this.avatar_url }
  }

  toString(): string {
    return `MUser[${this.id}]`
  }
}
