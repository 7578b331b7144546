import { isJsonObject } from 'kextension'
import { Get, Nav, reportError } from 'kframe'
import { IGet, IGetList, loginsSettled, MPaginate, sendChange } from 'khttp'
import { EDeskStatus } from 'kmodels'
import { Tips } from 'kviews'
import { IUnselfDesk } from '../../service/api/un_desk_api.ts'
import { MUnActivity } from '../un_desk_open/entity/un_activity.ts'
import { MUnSelfGroup } from '../un_desk_open/entity/un_group.ts'
import { MUnSelfSlectTime } from '../un_desk_open/entity/un_select_time_list.ts'
import { MUnSelPayOrder } from '../un_recharge/entity/un_recharge_order.ts'
import { MUnSelfDesk, MUnSelfDeskMenu } from './entity/un_desk.ts'

/** the "consume_no" of an open reply; "" when it has none */
export function consumeNoOf(reply: unknown): string {
  const no = isJsonObject(reply) ? reply.consume_no : undefined
  return typeof no === 'string' ? no : ''
}

/** The route of a running order; the number is encoded, so any text stays one path segment. */
export function cartRoute(consumeNo: string): string {
  return `/un_cart/${encodeURIComponent(consumeNo)}`
}

/**
 * The unmanned desk that every opening road uses: the desk, its prepaid times, its activities and the ways
 * of opening it. Registered once by the home shell. Only the desk load touches the load state; the other
 * calls show their failure and yield their empty value.
 */
export class KUnSelfDeskDetail extends IGet<MUnSelfDesk> {
  static get it(): KUnSelfDeskDetail {
    return Get.find(KUnSelfDeskDetail)
  }

  /** the activities last loaded; kept when a later load fails */
  activity = new MUnActivity()

  readonly api = new IUnselfDesk()

  override get resultType() {
    return MUnSelfDesk
  }

  async getDeskDetail(deskId: number): Promise<MUnSelfDesk | undefined> {
    try {
      return await this.get({ path: 'desk/get', queryParameters: { desk_id: deskId } })
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }

  async getTimeList(deskId: number): Promise<MUnSelfSlectTime[] | undefined> {
    try {
      const page = await this.api.getList<MUnSelfSlectTime>(MPaginate.all<MUnSelfSlectTime>(), {
        path: 'desk/list_prepay_hour',
        queryParameters: { desk_id: deskId },
        type: MUnSelfSlectTime,
      })
      return page.data
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }

  async getGroupList(deskId: number): Promise<MUnActivity | undefined> {
    try {
      const activity = await this.api.get<MUnActivity>({
        path: 'groupbuy/list_self',
        queryParameters: { desk_id: deskId },
        type: MUnActivity,
      })
      this.activity = activity
      return activity
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }

  /**
   * Opens the desk paid from the member balance; the order's consumption number, "" after a failure (shown,
   * once `reload` has read back what the open may have changed).
   */
  async vipBalanceOpen(deskId: number, minutes: number, activityId: number | undefined, reload: () => unknown) {
    try {
      const reply = await sendChange(
        () =>
          this.api.post({
            path: 'desk/open_by_memberpay',
            data: { desk_id: deskId, minutes, groupbuy_id: activityId ?? null },
          }),
        reload,
      )
      return consumeNoOf(reply)
    } catch (e) {
      Tips.showError(e)
      return ''
    }
  }

  /** Creates the order that a WeChat payment would pay. */
  async wxPayOpen(deskId: number, minutes: number, activityId?: number): Promise<MUnSelPayOrder | undefined> {
    try {
      return await this.api.post<MUnSelPayOrder>({
        path: 'desk/open_by_wechatpay',
        data: { desk_id: deskId, minutes, groupbuy_id: activityId ?? null },
        type: MUnSelPayOrder,
      })
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }

  async getGroupCouponInfo(deskId: number, couponCode: string): Promise<MUnSelfGroup | undefined> {
    try {
      return await this.api.post<MUnSelfGroup>({
        path: 'coupon/prepare',
        queryParameters: { desk_id: deskId, coupon_code: couponCode },
        type: MUnSelfGroup,
      })
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }

  async groupOpen(deskId: number, couponCode: string): Promise<string> {
    try {
      const reply = await this.api.post({
        path: 'desk/open_by_coupon',
        data: { desk_id: deskId, coupon_code: couponCode },
      })
      return consumeNoOf(reply)
    } catch (e) {
      Tips.showError(e)
      return ''
    }
  }
}

/** The areas of the unmanned hall with their desks; registered while the desk list is shown. */
export class KUnSelfDesk extends IGetList<MUnSelfDeskMenu> {
  static get it(): KUnSelfDesk {
    return Get.find(KUnSelfDesk)
  }

  readonly api = new IUnselfDesk()

  override get itemType() {
    return MUnSelfDeskMenu
  }

  /** The first load starts when the list page registers the controller. */
  override onInit(): void {
    super.onInit()
    this.getDeskList()
  }

  /** Loads every area; a failure reaches the app's guarded zone, never the caller. */
  getDeskList({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    // the list may show while the start-up's member login runs: the request waits for it
    return loginsSettled()
      .then(() => this.getList(MPaginate.all<MUnSelfDeskMenu>(), { notify, path: 'desk/list_by_menu' }))
      .then(() => undefined, reportError)
  }
}

/** Reloads the desk list when its page is alive; ends with the load. */
export async function refreshUnSelfDeskList(): Promise<void> {
  if (Get.isRegistered(KUnSelfDesk)) await KUnSelfDesk.it.getDeskList()
}

/** Routes a scanned or tapped desk: to its running order, to the desk-open page, or says it is busy. */
export function unSelfOpenDesk(deskId: number): void {
  void (async () => {
    const desk = await KUnSelfDeskDetail.it.getDeskDetail(deskId)
    if (!desk) return
    if (desk.desk_consume_no !== '') await Nav.toNamed(cartRoute(desk.desk_consume_no))
    else if (desk.desk_status_id === EDeskStatus.free) await Nav.toNamed('/un_desk_open', { arguments: deskId })
    else await Tips.showErrorMessage('当前台桌已开台!')
  })().catch(reportError)
}
