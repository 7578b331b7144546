import { hostUrl, kSettings } from 'kframe'
import { type BeanTable, IHttp } from 'khttp'
import { MPlayerMediaRecord } from '../models/player_media_record.ts'

const beans: BeanTable = new Map([[MPlayerMediaRecord, MPlayerMediaRecord.fromJson]])

/** The video service's base URL: its test host while debugging, its production host otherwise. */
export function videoServiceBaseUrl(): string {
  return hostUrl(kSettings().videoBaseUrl)
}

/** The video service: recordings by player and by order. */
export class IPlayerMediaRecord extends IHttp {
  override get baseUrl(): string {
    return videoServiceBaseUrl()
  }

  override get bean(): BeanTable {
    return beans
  }
}
