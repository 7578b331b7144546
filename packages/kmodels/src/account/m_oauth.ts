import * as v from 'valibot'
import { readWith, text, truncInt } from '../kinds.ts'
import { MKorVane } from './m_korvane.ts'

export interface MOauthFields {
  id: string
  access_token: string
  expires_in: number
  refresh_in: number
  refresh_token: string
  original: MKorVane
}

/** The platform login: platform user id, tokens and the user record of the login. Every key is required. */
export class MOauth implements MOauthFields {
  /** the platform user id ("korvaneid"); empty while nobody is logged in */
  id = ''
  access_token = ''
  expires_in = 0
  refresh_in = 0
  refresh_token = ''
  original: MKorVane = new MKorVane()

  constructor(init: Partial<MOauthFields> = {}) {
    Object.assign(this, init)
  }

  static readonly schema = v.pipe(
    v.object({
      id: text(),
      access_token: text(),
      expires_in: truncInt(),
      refresh_in: truncInt(),
      refresh_token: text(),
      original: MKorVane.schema,
    }),
    v.transform((o) => new MOauth(o)),
  )

  static fromJson(json: unknown): MOauth {
    return readWith(MOauth.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      access_token: this.access_token,
      expires_in: this.expires_in,
      refresh_in: this.refresh_in,
      refresh_token: this.refresh_token,
      original: this.original.toJson(),
    }
  }

  /** No tokens in console texts. */
  toString(): string {
    return `MOauth[${this.id}]`
  }
}
