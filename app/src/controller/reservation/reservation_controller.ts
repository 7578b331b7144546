import { Get, Rx, reportError } from 'kframe'
import { IGet, sendChange } from 'khttp'
import type { MSelfStore } from 'kmodels'
import { showFindShopTip, Tips } from 'kviews'
import { IReservation } from '../../api/reservation.ts'
import { MVipReservaSetting } from '../../models/reservation_setting.ts'
import { KAppEntry } from '../app_entry.ts'
import { setStoreInfo } from '../store/set_store_info.ts'
import { KVip } from '../vip/vip_controller.ts'

/** What is reserved: a desk, or (any other kind the callers pass) an assistant. */
export type ReserveKind = 'desk' | 'artist'

/** The reserve money (fen) and free-cancellation minutes of the reserved kind. */
export function reserveTerms(setting: MVipReservaSetting, kind: ReserveKind): { money: number; minutes: number } {
  return kind === 'desk'
    ? { money: setting.desk_reserve_money, minutes: setting.desk_reserve_time }
    : { money: setting.artist_reserve_money, minutes: setting.artist_reserve_time }
}

/** The id of the payment record to create, from the reserve order's reply. */
export function paymentIdOf(reply: unknown): number {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TypeError('预约单数据错误')
  const id = (reply as Record<string, unknown>).payment_id
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('预约单缺少支付单号')
  return id
}

/** What the player is told once the payment record exists: paying needs the mini program. */
export const kReservePayInMiniProgram = '预约单已创建，请在微信小程序中支付预约金'
export const kNoReserveMoney = '未设置预约金,无法预约'

/**
 * The reservation setting of the current store, and one reservation: its reserve order is created once, then
 * its payment record (a failed payment record can be asked for again without a second order).
 */
export class KVipReservation extends IGet<MVipReservaSetting> {
  static get it(): KVipReservation {
    return Get.find(KVipReservation)
  }

  /** true while the reservation runs */
  readonly busy = new Rx(false)
  /** true once the reserve order and its payment record exist: nothing more to send */
  readonly recorded = new Rx(false)
  /** the payment record id of the reserve order, once the order exists */
  private paymentId: number | undefined

  /** `load`: the setting to load once the controller is registered (a failure stays in the load state). */
  constructor(private readonly load?: { storeId: number; kind: ReserveKind }) {
    super()
  }

  override onInit(): void {
    if (this.load) this.getReserveSetting(this.load.storeId, this.load.kind).catch(() => {})
  }

  readonly api = new IReservation()

  override get resultType() {
    return MVipReservaSetting
  }

  /** Starts loading the setting of the kind; the outcome lands in the load state. */
  getReserveSetting(storeId: number, kind: ReserveKind, notify = true): Promise<MVipReservaSetting> {
    return kind === 'desk' ? this.getDeskSetting(storeId, notify) : this.getArtistSetting(storeId, notify)
  }

  getDeskSetting(storeId: number, notify = true): Promise<MVipReservaSetting> {
    return this.get({ notify, path: 'desk_reserve_setting', queryParameters: { store_id: storeId, paginate_type: 4 } })
  }

  getArtistSetting(storeId: number, notify = true): Promise<MVipReservaSetting> {
    return this.get({
      notify,
      path: 'artist_reserve_setting',
      queryParameters: { store_id: storeId, paginate_type: 4 },
    })
  }

  /** Creates the reserve order; yields the id of the payment record to create for it. */
  async createReservOrder(id: number, kind: ReserveKind): Promise<number> {
    const data = kind === 'desk' ? { desk_id: id } : { artist_id: id }
    return paymentIdOf(await this.api.post({ data }))
  }

  /** Creates the WeChat payment record of a reserve order. */
  doPayment(paymentId: number): Promise<unknown> {
    return this.api.post({
      service: 'payment',
      path: 'payment',
      data: { payment_channel_type_id: 1, payment_id: paymentId },
    })
  }

  /**
   * The reservation of `id` (a desk or an assistant) at `store`: the member login, the reserve money of the
   * kind, the reserve order (once) and its payment record. A tap while it runs, or after the record exists,
   * sends nothing.
   */
  async createReversation(store: MSelfStore, id: number, kind: ReserveKind): Promise<void> {
    if (this.busy.peek() || this.recorded.peek()) return
    this.busy.value = true
    try {
      if (!(await this.memberOf(store))) return
      if (reserveTerms(this.data, kind).money === 0) {
        Tips.showError(kNoReserveMoney)
        return
      }
      // what a request whose reply was lost may have changed: the reserve terms the page shows
      const reload = () => this.getReserveSetting(store.id, kind, false)
      if (this.paymentId === undefined) {
        try {
          this.paymentId = await sendChange(() => this.createReservOrder(id, kind), reload)
        } catch (e) {
          reportError(e)
          return
        }
      }
      const paymentId = this.paymentId
      try {
        await sendChange(() => this.doPayment(paymentId), reload)
      } catch (e) {
        Tips.showError(e)
        return
      }
      this.recorded.value = true
      showFindShopTip(undefined, kReservePayInMiniProgram)
    } finally {
      this.busy.value = false
    }
  }

  /** Selects the store with its member login; false (after telling the player) when that gave no member. */
  private async memberOf(store: MSelfStore): Promise<boolean> {
    await setStoreInfo(store.commercial_tenant_id, store.id)
    if (KVip.it.member.peek().id !== 0) return true
    // a failed login has shown its own text already
    if ((await KAppEntry.it.oauth.loginVip()) === '') return false
    if (KVip.it.member.peek().id !== 0) return true
    showFindShopTip(undefined, '请先申请成为会员!')
    return false
  }
}
