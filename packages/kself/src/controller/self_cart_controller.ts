import { showArtistSelector as pickArtist } from 'kartist'
import { isJsonObject } from 'kextension'
import { kSettings, Nav, ProcessWide } from 'kframe'
import { showGoodsSelector as pickGoods } from 'kgoods'
import {
  EnvelopeException,
  ERestfulStatus,
  getHttpErrorInfo,
  IGet,
  IGetList,
  isHttpFailure,
  MHttpSetting,
  MPaginate,
  sendChange,
} from 'khttp'
import { Tips } from 'kviews'
import { ISelf } from '../api/i_self.ts'
import { type ESelfCartCallType, ESelfCartRequestAddType, MSelfCart, MSelfCartAddRequest } from '../models/self_cart.ts'
import { showPayment } from '../payment/payment_sheet.tsx'
import { KSelfMixin } from './self_mixin.ts'

/** The pickers of a hall's self-service screen are used only by the screen's own app. */
function isBigScreen(): boolean {
  return MHttpSetting.hasGlobal && MHttpSetting.global.appid === kSettings().selfScreenAppId
}

/** A goods request's reply that names an order to pay: a text longer than 18 characters. */
export function isOrderToPay(reply: unknown): reply is string {
  return typeof reply === 'string' && reply.length > 18
}

/** The envelope code of a bill that needs a deposit first. */
export const kDepositCode = 1028

/** The "data" of a deposit reply: the desk, its deposit payment (with "pay_no") and the deposit amount. */
export interface MDepositPayload {
  desk: Record<string, unknown>
  payment: Record<string, unknown>
  self_desk_deposit_money: number
}

function depositPayload(data: unknown): MDepositPayload {
  if (
    !isJsonObject(data) ||
    !isJsonObject(data.desk) ||
    !isJsonObject(data.payment) ||
    !Number.isInteger(data.self_desk_deposit_money)
  )
    throw new Error('预付信息不完整')
  return data as unknown as MDepositPayload
}

/** The reply map of a failed back-end request, if the failure has one. */
function replyMap(e: unknown): Record<string, unknown> | undefined {
  const data = (e as { response?: { data?: unknown } }).response?.data
  return isJsonObject(data) ? data : undefined
}

/**
 * Pay numbers of deposits that were paid for a desk whose bill could not be created yet; the next open of
 * that desk sends the number again instead of asking for another deposit.
 */
const paidDeposits = new Map<number, string>()
ProcessWide.fixed('kself.paid deposits', paidDeposits, (paid) => paid.clear())

export interface SelfCreateOptions {
  /** pays the deposit; yields its pay number, or the empty text when it was not paid */
  onDeposit?: (payload: MDepositPayload) => Promise<string>
  paymentId?: string
  wechatAppletId?: string
}

/** One running bill. The bill page registers it under the bill's order number. */
export class KSelfCart extends IGet<MSelfCart> {
  readonly api = new ISelf()

  override get resultType() {
    return MSelfCart
  }

  get selfConfig() {
    return KSelfMixin.selfConfig
  }

  /**
   * Creates (or finds) the bill of a desk and yields its order number. A desk that needs a deposit first is
   * paid through `onDeposit`, then asked once more with the pay number.
   */
  async selfCreate(deskId: number, { onDeposit, paymentId, wechatAppletId }: SelfCreateOptions = {}): Promise<string> {
    if (!KSelfMixin.selfConfig) await KSelfMixin.getSelfConfig()
    const remembered = paymentId === undefined ? paidDeposits.get(deskId) : undefined
    const payNo = paymentId ?? remembered
    const body: Record<string, unknown> = { desk_id: deskId, order_type_id: 1 }
    if (payNo !== undefined) body.deposit_pay_id = payNo
    if (wechatAppletId !== undefined && payNo === undefined) body.wechat_applet_id = wechatAppletId
    let cart: MSelfCart
    try {
      cart = await this.api.post<MSelfCart>({ data: body, type: MSelfCart })
    } catch (e) {
      if (!(e instanceof EnvelopeException) && !isHttpFailure(e)) throw e
      const reply = replyMap(e)
      const asksDeposit = reply?.code === kDepositCode
      // a remembered deposit the back-end no longer takes is forgotten; any other paid one is kept
      if (remembered !== undefined && asksDeposit) paidDeposits.delete(deskId)
      else if (payNo !== undefined) paidDeposits.set(deskId, payNo)
      const retried = payNo !== undefined && !(remembered !== undefined && asksDeposit)
      if (!asksDeposit || !onDeposit || retried) throw new Error(getHttpErrorInfo(e))
      const paid = await onDeposit(depositPayload(reply.data))
      if (paid === '') throw new Error('预付开台失败')
      return this.selfCreate(deskId, { paymentId: paid })
    }
    paidDeposits.delete(deskId)
    this.data = cart
    return cart.orderNo
  }

  /** Reads the bill; an empty answer runs `onNotFound`. A failure becomes the error state; nothing reaches the caller. */
  async getCart(orderNo: string, notify = true, onNotFound?: () => void): Promise<MSelfCart | undefined> {
    const isNewest = this.newestLoad()
    if (notify) this.changeStatus(ERestfulStatus.loading)
    try {
      const page = await this.api.getList<MSelfCart>(MPaginate.all<MSelfCart>(), {
        queryParameters: { id: orderNo },
        type: MSelfCart,
      })
      if (!isNewest()) return page.data[0]
      const cart = page.data[0]
      if (!cart) {
        onNotFound?.()
        return undefined
      }
      this.data = cart
      return cart
    } catch (e) {
      if (isNewest()) this.fail(e)
      return undefined
    }
  }

  private get orderNo(): string {
    return this.data.orderNo
  }

  /** A service or tea call to the hall. */
  callService(type: ESelfCartCallType): Promise<unknown> {
    return this.api.post({ path: 'call', data: { order_id: this.orderNo, call_type_id: type } })
  }

  /** Asks the hall for goods or assistants; the reply comes back as it is. */
  requestAdd(type: ESelfCartRequestAddType, objects: readonly MSelfCartAddRequest[]): Promise<unknown> {
    return this.api.post({
      path: 'cart_divide',
      data: { order_id: this.orderNo, object_type_id: type, objects: objects.map((o) => o.toJson()) },
    })
  }

  /**
   * The goods picker, then one request of the chosen variants; a purchase to pay opens the payment sheet.
   * A failed request reaches the caller once `reload` has read the bill back (the goods may have been ordered).
   */
  async showGoodsSelector(
    wechatAppletId: string,
    orderNo: string,
    { onPurchasePaid, reload }: { onPurchasePaid?: () => void; reload: () => unknown },
  ): Promise<unknown> {
    let objects: MSelfCartAddRequest[] = []
    await pickGoods(
      isBigScreen(),
      (quantities, { extraInfo }) => {
        objects = [...quantities].map(
          ([sku, quantity]) =>
            new MSelfCartAddRequest({
              objectId: sku.goods_id,
              objectSkuId: sku.id,
              quantity,
              extra: extraInfo.get(sku) ?? '',
            }),
        )
      },
      orderNo,
    )
    if (objects.length === 0) return undefined
    const reply = await Tips.showLoading(
      () => sendChange(() => this.requestAdd(ESelfCartRequestAddType.goods, objects), reload),
      {
        text: '正在发送请求...',
      },
    )
    if (isOrderToPay(reply)) {
      void showPayment(reply, wechatAppletId).then((paid) => {
        if (paid !== true) return
        Tips.showOk('购买成功,请稍后片刻')
        onPurchasePaid?.()
      })
      return undefined
    }
    return reply
  }

  /** The assistant picker; a chosen service type is asked for at once and closes the list. */
  async showArtistSelector(): Promise<unknown> {
    let result: unknown
    await pickArtist(isBigScreen(), (artistId, skuId) => {
      const request = new MSelfCartAddRequest({ objectId: artistId, objectSkuId: skuId, quantity: 1, extra: '' })
      Tips.showLoading(() => this.requestAdd(ESelfCartRequestAddType.artist, [request]), { text: '正在发送请求...' })
        .then((reply) => {
          result = reply
          if (reply !== undefined && reply !== null) Nav.back()
        })
        .catch((e: unknown) => Tips.showError(e))
    })
    return result
  }

  /**
   * Opens the room door of the desk; a failure is shown, once `reload` has read the bill back, and yields
   * nothing.
   */
  async openDoor(deskId: number, reload: () => unknown): Promise<unknown> {
    try {
      const reply = await sendChange(
        () =>
          this.api.post({
            service: 'iot',
            path: 'device_pattern',
            queryParameters: { desk_id: deskId, device_pattern_type_id: 1 },
          }),
        reload,
      )
      Tips.showOk('开启成功！')
      return reply
    } catch (e) {
      Tips.showError(getHttpErrorInfo(e))
      return undefined
    }
  }

  /** Settles a prepaid bill. */
  prepayBack(orderNo: string): Promise<unknown> {
    return this.api.post({ path: 'prepay_to_payment', data: { id: orderNo } })
  }

  /** Sends a voice message: the MP3 bytes and the desk's name. */
  uploadVoice(bytes: Uint8Array, title: string): Promise<unknown> {
    const form = new FormData()
    form.append('file', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }))
    form.append('title', title)
    return this.api.post({ path: 'upload_wechat_voice_info', data: form })
  }
}

/** A list of open bills. */
export class KSelfCartList extends IGetList<MSelfCart> {
  readonly api = new ISelf()

  override get itemType() {
    return MSelfCart
  }

  /** The open bills of one desk. */
  getDeskCart(deskId: number): Promise<MPaginate<MSelfCart>> {
    return this.getList(MPaginate.all<MSelfCart>(), {
      queryParameters: { order_type_id: 1, desk_id: deskId, vip_id: 0, order_suspend_status_id: 0 },
    })
  }

  /** The player's open bills, after the settings when none are cached; nothing when the settings fail. */
  async getCartList({ notify = true }: { notify?: boolean } = {}): Promise<MPaginate<MSelfCart> | undefined> {
    if (!KSelfMixin.selfConfig) await this._getConfig()
    if (!KSelfMixin.selfConfig) return undefined
    return this.getList(MPaginate.all<MSelfCart>(), { queryParameters: { order_type_id: 1 }, notify })
  }

  /** Reads the settings under the loading state; a failure becomes the error state and goes no further. */
  async _getConfig(): Promise<void> {
    this.changeStatus(ERestfulStatus.loading)
    try {
      await KSelfMixin.getSelfConfig()
    } catch (e) {
      this.fail(e)
    }
  }
}
