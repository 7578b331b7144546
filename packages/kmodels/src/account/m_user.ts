import { Model, vText, vTruncInt } from 'kextension'
import { MKorVane } from './m_korvane.ts'

/** The member system's user record. Every key is required. */
export class MUser extends Model({ id: vTruncInt(), korvane: MKorVane.schema(), token: vText(), avatar_url: vText() }) {
  toString(): string {
    return `MUser[${this.id}]`
  }
}
