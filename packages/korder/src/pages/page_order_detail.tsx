/*
 * Shows one order in full, with a bar for writing an evaluation while the order still allows one.
 * The page creates the order's controller under the order id, and the bottom bar finds that same
 * controller by the same id, so the bar must render inside this page. An effect starts the first
 * load, and a finished evaluation reloads both the order and the list behind it. Sharing captures
 * the boundary whose key the share page receives.
 */
import { Get, type RouteArgs, reportError, usePut } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { Tips, WNavBar } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useEffect, useId } from 'react'
import { KOrder } from '../controller/order_controller.ts'
import { KOrders } from '../controller/orders_controller.ts'
import { OrderCommonService } from '../order_common_service.ts'
import { WOrderDetail, WSharePage } from '../views/order_detail.tsx'
import '../views/order.css'

/** After an evaluation: the order again, and the list the player came from. */
function afterEvaluation(controller: KOrder, ordersTag: string | undefined): void {
  // Both reloads start side by side; a failure of this one is dropped here, while one of the list
  // goes to reportError.
  controller.load().catch(() => {})
  // The detail can be open without a live list, so a missing controller just skips the reload.
  const list = Get.tryFind(KOrders, ordersTag ?? '')
  list?.reload().catch(reportError)
}

const WBottomBar = observer(function WBottomBar({ orderId, ordersTag }: { orderId: string; ordersTag?: string }) {
  const c = Get.find(KOrder, orderId)
  c.track()
  // The status test comes first because the data is read only once loaded.
  if (c.status !== ERestfulStatus.loaded || !c.data.isEvaluate) return null
  const order = c.data
  return (
    <div className="k-order-detail-bar">
      <button
        type="button"
        className="k-order-detail-evaluate"
        onClick={() =>
          Get.find(OrderCommonService)
            .showEvaluteModal(undefined, order, () => afterEvaluation(c, ordersTag))
            .catch(reportError)
        }
      >
        写评价
      </button>
    </div>
  )
})

/** One order in full on "/order/:id" ("ordersTag" names the list to reload after an evaluation). */
export function PageOrderDetail({ args }: { args: RouteArgs }) {
  const orderId = args.params.id ?? ''
  // The order card sends an empty text when its list has no tag; that becomes undefined here.
  const ordersTag = args.query.ordersTag ? args.query.ordersTag : undefined
  const controller = usePut(() => new KOrder(orderId), { tag: orderId })
  // useId keeps the key distinct for each mounted page, so two open details don't share a capture
  // boundary.
  const boundaryKey = `order-poster-${useId()}`

  useEffect(() => {
    // the error view says a failure, with its retry; once per controller (a StrictMode remount keeps it)
    if (controller.status === ERestfulStatus.init) controller.load().catch(() => {})
  }, [controller])

  const share = () => {
    Tips.showLoading(() => Get.find(OrderCommonService).capturePoster(boundaryKey), { text: '正在生成图片...' }).catch(
      reportError,
    )
  }

  return (
    <div className="k-order-detail-page" data-testid="page-order-detail">
      <WSharePage boundaryKey={boundaryKey} />
      <div className="k-order-detail-front">
        <WNavBar look="colour" title="订单详情" back />
        <div className="k-order-detail-body">
          <WOrderDetail showHeader onShare={share} />
        </div>
        <WBottomBar orderId={orderId} ordersTag={ordersTag} />
      </div>
    </div>
  )
}
