import { Model, vText, vTruncInt } from 'kextension'
import { MKorVane } from './m_korvane.ts'

/** The platform login: platform user id, tokens and the user record of the login. Every key is required. */
export class MOauth extends Model({
  /** the platform user id ("korvaneid"); empty while nobody is logged in */
  id: vText(),
  access_token: vText(),
  expires_in: vTruncInt(),
  refresh_in: vTruncInt(),
  refresh_token: vText(),
  original: MKorVane.schema(),
}) {
  /** No tokens in console texts. */
  toString(): string {
    return `MOauth[${this.id}]`
  }
}
