import { Model, vAbsent, vDateTime, vEnumByNumber, vInt, vText, vWithDefault } from 'kextension'
import * as v from 'valibot'

/** An assistant's work state; numbers the back-end does not list read as `none`. */
export enum EArtistStatus {
  none = 0,
  free = 1,
  work = 2,
  timing = 3,
  free2 = 4,
  free3 = 5,
  timing2 = 7,
  timing3 = 8,
}

/** Whether an assistant is on duty or resting; numbers the back-end does not list read as `none`. */
export enum EArtistWorkStatus {
  none = 0,
  work = 2,
  rest = 3,
}

const freeGroup: ReadonlySet<EArtistStatus> = new Set([EArtistStatus.free, EArtistStatus.free2, EArtistStatus.free3])

/** An assistant category of the store. */
export class MStoreArtistMenu extends Model({ id: vInt(), artist_menu_name: vText() }) {}

/** A service type ("上钟类型"): `price` fen for `time` minutes. */
export class MArtistSkill extends Model({ id: vInt(), artist_sku_value: vText(), price: vInt(), time: vInt() }) {}

/** One picture (or, with media type 2, one video) of an assistant's wall. */
export class MArtistPhotoWall extends Model({ id: vInt(), photo_url: vText(), media_type: vInt() }) {
  get isVideo(): boolean {
    return this.media_type === 2
  }
}

/** The reservation that currently holds an assistant. */
export class MArtistReserveInfo extends Model({
  id: vInt(),
  reserve_time: vDateTime(),
  money_pay: vInt(),
  remark: vText(),
}) {}

/** Status-chip text colours. */
export const kArtistRestTextColor = '#7b7b7b'
export const kArtistStatusTextColor = '#ffffff'

/** A hall assistant with its category, service types, photo wall, state and reservation. */
export class MStoreArtist extends Model({
  id: vInt(),
  artist_name: vText(),
  job_number: vInt(),
  avatar_url: vText(),
  artist_menu: MStoreArtistMenu.schema(),
  artist_sku: v.array(MArtistSkill.schema()),
  photo_wall: vAbsent(v.array(MArtistPhotoWall.schema())),
  artist_status_id: vEnumByNumber<EArtistStatus>(EArtistStatus),
  order_reserve: vAbsent(MArtistReserveInfo.schema()),
  artist_work_status_id: vEnumByNumber<EArtistWorkStatus>(EArtistWorkStatus),
  introduce: vWithDefault(vText(), ''),
}) {
  /** free, free2 or free3 */
  get isFree(): boolean {
    return freeGroup.has(this.artist_status_id)
  }

  get isRest(): boolean {
    return this.artist_work_status_id === EArtistWorkStatus.rest
  }

  /** "计时中" (busy), "休息中" (resting), "空闲中" (free) or "已预约" (reserved); the first that holds. */
  getStatusName(): string {
    if (!this.isFree) return '计时中'
    if (this.isRest) return '休息中'
    if (this.order_reserve === undefined) return '空闲中'
    return '已预约'
  }

  /** Grey only for a free assistant who rests (it sits on a light chip); white on the dark chip otherwise. */
  artStatusTextColor(): string {
    return this.isFree && this.isRest ? kArtistRestTextColor : kArtistStatusTextColor
  }
}
