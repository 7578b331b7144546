import { type VSchema as Schema, vAbsent, vDateTime, vEnumOrNone, vInt, vText, vWithDefault } from 'kextension'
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

/**
 * A required number looked up among the members; a number that matches none, or one sent as text, gives
 * `none`. Missing or null fails the reading.
 */
const enumByNumber = <E extends number>(e: Record<string, string | number>): Schema<E> =>
  vEnumOrNone<E>(e, v.union([v.number(), v.string()]))

/** An assistant category of the store. */
export class MStoreArtistMenu {
  constructor(
    readonly id: number,
    readonly artist_menu_name: string,
  ) {}

  static readonly schema: Schema<MStoreArtistMenu> = v.pipe(
    v.object({ id: vInt(), artist_menu_name: vText() }),
    v.transform((o) => new MStoreArtistMenu(o.id, o.artist_menu_name)),
  )

  static fromJson(json: unknown): MStoreArtistMenu {
    return v.parse(MStoreArtistMenu.schema, json)
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, artist_menu_name: this.artist_menu_name }
  }
}

/** A service type ("上钟类型"): `price` fen for `time` minutes. */
export class MArtistSkill {
  constructor(
    readonly id: number,
    readonly artist_sku_value: string,
    readonly price: number,
    readonly time: number,
  ) {}

  static readonly schema: Schema<MArtistSkill> = v.pipe(
    v.object({ id: vInt(), artist_sku_value: vText(), price: vInt(), time: vInt() }),
    v.transform((o) => new MArtistSkill(o.id, o.artist_sku_value, o.price, o.time)),
  )

  static fromJson(json: unknown): MArtistSkill {
    return v.parse(MArtistSkill.schema, json)
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, artist_sku_value: this.artist_sku_value, price: this.price, time: this.time }
  }
}

/** One picture (or, with media type 2, one video) of an assistant's wall. */
export class MArtistPhotoWall {
  constructor(
    readonly id: number,
    readonly photo_url: string,
    readonly media_type: number,
  ) {}

  get isVideo(): boolean {
    return this.media_type === 2
  }

  static readonly schema: Schema<MArtistPhotoWall> = v.pipe(
    v.object({ id: vInt(), photo_url: vText(), media_type: vInt() }),
    v.transform((o) => new MArtistPhotoWall(o.id, o.photo_url, o.media_type)),
  )

  static fromJson(json: unknown): MArtistPhotoWall {
    return v.parse(MArtistPhotoWall.schema, json)
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, photo_url: this.photo_url, media_type: this.media_type }
  }
}

/** The reservation that currently holds an assistant. */
export class MArtistReserveInfo {
  constructor(
    readonly id: number,
    readonly reserve_time: Date,
    readonly money_pay: number,
    readonly remark: string,
  ) {}

  static readonly schema: Schema<MArtistReserveInfo> = v.pipe(
    v.object({ id: vInt(), reserve_time: vDateTime(), money_pay: vInt(), remark: vText() }),
    v.transform((o) => new MArtistReserveInfo(o.id, o.reserve_time, o.money_pay, o.remark)),
  )

  static fromJson(json: unknown): MArtistReserveInfo {
    return v.parse(MArtistReserveInfo.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      reserve_time: this.reserve_time.toISOString(),
      money_pay: this.money_pay,
      remark: this.remark,
    }
  }
}

export interface MStoreArtistFields {
  id: number
  artist_name: string
  job_number: number
  avatar_url: string
  artist_menu: MStoreArtistMenu
  artist_sku: MArtistSkill[]
  photo_wall?: MArtistPhotoWall[]
  artist_status_id: EArtistStatus
  order_reserve?: MArtistReserveInfo
  artist_work_status_id: EArtistWorkStatus
  introduce: string
}

/** Status-chip text colours. */
export const kArtistRestTextColor = '#7b7b7b'
export const kArtistStatusTextColor = '#ffffff'

/** A hall assistant with its category, service types, photo wall, state and reservation. */
export class MStoreArtist implements MStoreArtistFields {
  readonly id: number
  readonly artist_name: string
  readonly job_number: number
  readonly avatar_url: string
  readonly artist_menu: MStoreArtistMenu
  readonly artist_sku: MArtistSkill[]
  readonly photo_wall?: MArtistPhotoWall[]
  readonly artist_status_id: EArtistStatus
  readonly order_reserve?: MArtistReserveInfo
  readonly artist_work_status_id: EArtistWorkStatus
  readonly introduce: string

  constructor(f: MStoreArtistFields) {
    this.id = f.id
    this.artist_name = f.artist_name
    this.job_number = f.job_number
    this.avatar_url = f.avatar_url
    this.artist_menu = f.artist_menu
    this.artist_sku = f.artist_sku
    this.photo_wall = f.photo_wall
    this.artist_status_id = f.artist_status_id
    this.order_reserve = f.order_reserve
    this.artist_work_status_id = f.artist_work_status_id
    this.introduce = f.introduce
  }

  static readonly schema: Schema<MStoreArtist> = v.pipe(
    v.object({
      id: vInt(),
      artist_name: vText(),
      job_number: vInt(),
      avatar_url: vText(),
      artist_menu: MStoreArtistMenu.schema,
      artist_sku: v.array(MArtistSkill.schema),
      photo_wall: vAbsent(v.array(MArtistPhotoWall.schema)),
      artist_status_id: enumByNumber<EArtistStatus>(EArtistStatus),
      order_reserve: vAbsent(MArtistReserveInfo.schema),
      artist_work_status_id: enumByNumber<EArtistWorkStatus>(EArtistWorkStatus),
      introduce: vWithDefault(vText(), ''),
    }),
    v.transform((o) => new MStoreArtist(o)),
  )

  static fromJson(json: unknown): MStoreArtist {
    return v.parse(MStoreArtist.schema, json)
  }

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

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      artist_name: this.artist_name,
      job_number: this.job_number,
      avatar_url: this.avatar_url,
      artist_menu: this.artist_menu.toJson(),
      artist_sku: this.artist_sku.map((s) => s.toJson()),
      photo_wall: this.photo_wall?.map((p) => p.toJson()) ?? null,
      artist_status_id: this.artist_status_id,
      order_reserve: this.order_reserve?.toJson() ?? null,
      artist_work_status_id: this.artist_work_status_id,
      introduce: this.introduce,
    }
  }
}
