import { Get, Nav, reportError } from 'kframe'
import { KSelfCart, KSelfCartList, KSelfMixin, type MDepositPayload, StartDeskPage } from 'kself'
import { type KOverlay, type KOverlayEntry, Tips } from 'kviews'
import { KAppEntry } from '../app_entry.ts'
import { KStore } from '../store/store.ts'
import { KVipStoreDesk } from '../store_home/store_desk.ts'
import { KVip } from '../vip/vip_controller.ts'
import { openBillParameters } from './bill_route.ts'

/** The query values the running-bill page reads, from the current store. */
export const cartRouteParameters = () => openBillParameters(KStore.it.store.peek(), KAppEntry.it.wechatAppletId.peek())

/**
 * The staffed hall's road: a desk without an open bill goes to the desk-open page; otherwise (and always
 * from the desk-open page) the bill is created, after a deposit when the back-end asks for one, and the
 * running-bill page opens on it. Closing that page with true reloads the member record.
 */
export async function normalOpenDesk(deskId: number, storeId: number, isStart: boolean): Promise<void> {
  if (!isStart) {
    await Tips.showLoading(() => KSelfMixin.getSelfConfig(), { text: '正在获取自助配置...' })
    const bills = await Tips.showLoading(() => new KSelfCartList().getDeskCart(deskId), {
      text: '正在获取台桌信息...',
    })
    if (bills.data.length === 0) {
      void Nav.toNamed('/desk_open', { arguments: deskId })
      return
    }
  }
  let overlay: KOverlay | undefined
  let box: KOverlayEntry | undefined
  const onDeposit = async (payload: MDepositPayload): Promise<string> => {
    box?.remove()
    const paid = await Nav.bottomSheet<boolean>(() => (
      <StartDeskPage
        desk={payload.desk}
        payment={payload.payment}
        selfDeskDepositMoney={payload.self_desk_deposit_money}
      />
    ))
    if (overlay && box) overlay.insert(box)
    const payNo = payload.payment.pay_no
    return paid === true && typeof payNo === 'string' ? payNo : ''
  }
  const orderNo = await Tips.showLoading(
    () => new KSelfCart().selfCreate(deskId, { onDeposit, wechatAppletId: KAppEntry.it.wechatAppletId.peek() }),
    {
      text: '正在加载订单...',
      onEntryInsert: (o, e) => {
        overlay = o
        box = e
      },
    },
  )
  const parameters = cartRouteParameters()
  const desks = Get.tryFind(KVipStoreDesk)
  // the desk list shows a failed reload itself
  if (desks) desks.getDesk(storeId).catch(() => undefined)
  const path = `/cart/${encodeURIComponent(orderNo)}`
  const closed = isStart ? Nav.offNamed<boolean>(path, { parameters }) : Nav.toNamed<boolean>(path, { parameters })
  if ((await closed) === true) KVip.it.getVipInfo().catch(reportError)
}
