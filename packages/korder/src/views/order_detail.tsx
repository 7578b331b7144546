/*
 * Renders one order and runs the two actions of its reservation. WOrderDetail takes the order id
 * from the route, reaches the KOrder under that tag through KViewBuilder and hands the loaded
 * order to WOrderDetailContent, which gives StoreInfo its handlers only while the reservation is
 * pending. Both handlers end up in once(), whose module-level set drops a repeat of an action that
 * still runs. WSharePage renders the same detail without its header and keeps the poster element
 * registered with OrderCommonService while it is mounted.
 */
import { Get, ProcessWide, useRoute } from 'kframe'
import { assetsImage, KViewBuilder, Tips, WIconTextButton, WImage } from 'kviews'
import { useCallback, useRef } from 'react'
import { verificationCodeOf } from '../api/i_order.ts'
import { KOrder } from '../controller/order_controller.ts'
import { cancelReservation } from '../controller/orders_controller.ts'
import { isReserveType } from '../models/e_order_type.ts'
import type { MOrder } from '../models/m_order.ts'
import { OrderCommonService } from '../order_common_service.ts'
import { showComfirmDialog } from '../widgets/dialog.tsx'
import { showQrcode } from '../widgets/qrcode.tsx'
import { CartDetail } from './cart_detail.tsx'
import { backToFirst, showActionError } from './order_card.tsx'

/** The store row; a reservation has its verification code and, while open, its cancelling. */
export function StoreInfo({
  storeName,
  onQrcode,
  onCancel,
  isReserve,
}: {
  storeName: string
  /**
   * When absent, a reservation still shows the code button, but at half opacity, marked
   * aria-disabled and with nothing to run on a tap.
   */
  onQrcode?: () => void
  /**
   * Its presence alone decides whether the cancel button shows, whatever isReserve says.
   */
  onCancel?: () => void
  isReserve: boolean
}) {
  return (
    <div className="k-order-store-info">
      <div className="k-order-store-info-name">
        <WImage src={assetsImage('store_logo.png')} width={28} height={28} color="transparent" />
        <span>{storeName}</span>
      </div>
      {(isReserve || onCancel) && (
        <div className="k-order-store-info-actions">
          {isReserve && (
            <button
              type="button"
              className="k-order-store-info-action"
              style={onQrcode ? undefined : { opacity: 0.5 }}
              aria-disabled={!onQrcode}
              onClick={onQrcode}
            >
              <WImage src={assetsImage('hexiao.png')} width={28} height={28} color="transparent" />
              核销码
            </button>
          )}
          {onCancel && (
            <button type="button" className="k-order-store-info-action" onClick={onCancel}>
              <WImage src={assetsImage('sale_after.png')} width={28} height={28} color="transparent" />
              取消预约
            </button>
          )}
        </div>
      )}
    </div>
  )
}

/** the order actions under way, by order and kind */
const busy = new Set<string>()
// The set sits at module level, so every view of an order shares it; the callback handed over here
// empties it.
ProcessWide.fixed('korder.actions under way', busy, (keys) => keys.clear())

/** Runs one action of an order at a time; a failure shows once. */
async function once(key: string, work: () => Promise<void>): Promise<void> {
  // The key joins the kind of action and the order id: for order 7, "qr7" and "cancel7" do not
  // block each other, while a second "qr7" returns here without running or telling the player.
  if (busy.has(key)) return
  // Added before the first await, so a second tap can't slip in between the check and the mark.
  busy.add(key)
  try {
    // The await has to stay inside the try: returning the bare promise would free the key at once
    // and let a rejection pass the catch by.
    await work()
  } catch (e) {
    // The error ends here, so the returned promise resolves after a failed action too and callers
    // can drop it with void.
    showActionError(e)
  } finally {
    // Freed on success and failure alike; otherwise one failed request would block that action of
    // the order for good.
    busy.delete(key)
  }
}

/**
 * Fetches a code for the order and then shows it, with the key held through both steps, so taps
 * can't stack up dialogs.
 */
export function showOrderQrcode(controller: KOrder, order: MOrder): Promise<void> {
  return once(`qr${order.id}`, async () => {
    // The code is awaited before any dialog opens: when the request fails, once() shows the error
    // and no empty QR dialog appears.
    const code = await Tips.showLoading(async () => verificationCodeOf(await controller.createQrcode(order.id)), {
      text: '正在生成二维码...',
    })
    // Waiting for the dialog keeps the key taken until it closes. Nothing has to happen on
    // closing, hence the empty callback.
    await showQrcode(undefined, () => {}, code)
  })
}

/**
 * Asks first and cancels only on confirmation. The key is taken inside the confirm callback, so a
 * dialog that is merely dismissed leaves nothing to free.
 */
export function cancelOrderReserve(order: MOrder): void {
  void showComfirmDialog(undefined, () =>
    once(`cancel${order.id}`, async () => {
      // The success message and the way back come after this await, so a rejected cancellation
      // skips both and the player stays on the page with the error.
      await Tips.showLoading(() => cancelReservation(order.id), { text: '正在取消订单...' })
      Tips.showOk('取消预约成功！')
      backToFirst()
    }),
  )
}

/** Header, store row and sections of one order; without the header (the poster) every line is listed. */
export function WOrderDetailContent({
  order,
  controller,
  showHeader,
  onShare,
}: {
  order: MOrder
  controller: KOrder
  showHeader: boolean
  /**
   * Reached only from the share button, which needs both the header and an orderTypeText of 已完成.
   */
  onShare?: () => void
}) {
  // Decides both handlers below: once it is false, a reservation keeps a dimmed code button and
  // loses its cancel button.
  const pending = order.isPendingReserve
  // May be missing; the header then reads 退款成功 and leaves out the thanks, which needs a status
  // whose id is not 1.
  const status = order.order_status
  return (
    <div className="k-order-detail-content">
      {showHeader && (
        <div className="k-order-detail-header">
          <div>
            <div className="k-order-detail-status">{status ? status.order_status_name : '退款成功'}</div>
            {status && status.id !== 1 && <div className="k-order-detail-thanks">感谢您的支持，期待下次光临！</div>}
          </div>
          {order.orderTypeText === '已完成' && (
            <WIconTextButton
              image={assetsImage('order.share.png')}
              label="分享"
              width={24}
              height={24}
              fontSize={13}
              onTap={onShare}
            />
          )}
        </div>
      )}
      <StoreInfo
        storeName={order.store.store_name}
        isReserve={isReserveType(order.order_type_id)}
        onQrcode={pending ? () => void showOrderQrcode(controller, order) : undefined}
        onCancel={pending ? () => cancelOrderReserve(order) : undefined}
      />
      <CartDetail order={order} collapsible={showHeader} />
      <div style={{ height: 16 }} />
    </div>
  )
}

/** The detail body over the order's controller: loading, error with retry, or the order. */
export function WOrderDetail({ showHeader, onShare }: { showHeader: boolean; onShare?: () => void }) {
  // The id doubles as the controller's tag, so the page and the poster on the same route ask for
  // the same KOrder.
  const id = useRoute().params.id ?? ''
  return (
    <KViewBuilder
      type={KOrder}
      tag={id}
      onRefresh={(c) => c.load({ notify: false })}
      builder={(c) => <WOrderDetailContent order={c.data} controller={c} showHeader={showHeader} onShare={onShare} />}
    />
  )
}

/** The share poster: the order with every line on the brand's background, laid out behind the page. */
export function WSharePage({ boundaryKey }: { boundaryKey: string }) {
  // Holds the undo function of the current registration. It is a ref because changing it must not
  // cause another render.
  const release = useRef<(() => void) | undefined>(undefined)
  // The callback keeps its identity until boundaryKey changes. React calls a new ref callback
  // after passing null to the old one, so an inline function would drop and repeat the
  // registration on each render.
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      // Undoes the previous registration before a new one is made; on unmount el is null, so this
      // is the only step that has an effect.
      release.current?.()
      release.current = el ? Get.find(OrderCommonService).registerPoster(boundaryKey, el) : undefined
    },
    [boundaryKey],
  )
  return (
    <div className="k-share-page" aria-hidden>
      <div className="k-share-page-scale">
        <div ref={ref} className="k-share-poster" data-testid="order-poster">
          <div style={{ height: 48 }} />
          <div className="k-share-poster-title">我的消费订单</div>
          <WOrderDetail showHeader={false} />
          <div className="k-share-poster-foot">Korvane提供技术支持</div>
          <div style={{ height: 20 }} />
        </div>
      </div>
    </div>
  )
}
