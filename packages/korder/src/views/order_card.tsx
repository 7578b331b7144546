/*
 * Draws one order in a list: a header with store and state, a summary that depends on the order's
 * type, and the buttons the order's state allows. Tapping the card opens the detail and hands over
 * the list's tag, so that the detail can reload this list later. Cancelling and showing the code
 * go through one runner, which holds the busy state and shows failures. Evaluating instead opens
 * the shared evaluation dialog and reloads the list when it reports back.
 */
import { moneyString, shortYuan } from 'kextension'
import { Get, Nav, reportError } from 'kframe'
import { EnvelopeException, getHttpErrorInfo, isHttpFailure } from 'khttp'
import { assetsImage, Tips, WBorderIcon } from 'kviews'
import { type ReactNode, useState } from 'react'
import { IOrder, verificationCodeOf } from '../api/i_order.ts'
import { cancelReservation, type KOrders } from '../controller/orders_controller.ts'
import { EOrderType } from '../models/e_order_type.ts'
import type { MOrder } from '../models/m_order.ts'
import { OrderCommonService } from '../order_common_service.ts'
import { WRectButton } from '../widgets/button.tsx'
import { GoodLItem } from '../widgets/default_img.tsx'
import { showComfirmDialog } from '../widgets/dialog.tsx'
import { showQrcode } from '../widgets/qrcode.tsx'
import { WSingText } from '../widgets/sign.tsx'

export interface OrderCardProps {
  order: MOrder
  /** the list's controller, reloaded after an evaluation */
  controller: KOrders
  /** "联系店长": receives the order, so that its own store is called */
  onPhone?: (order: MOrder) => void
  borderWidth?: number
  /**
   * Receives the order number when the label button is tapped; without it that button gets no tap
   * handler.
   */
  onLabel?: (orderNo: string) => void
  radius?: number
  /**
   * Runs after the list's reload has been started, without waiting for it to finish.
   */
  onEvaluated?: () => void
  /**
   * Tag of the list's controller, passed to the detail page as ordersTag.
   */
  tag?: string
  /**
   * Text of an additional button beside "立即评价" or "查看评价"; without it there is no such button.
   */
  label?: string
}

/** The store-kind label of an order's store. */
export function storeKindText(store: { store_type_id: number; industry_id: number }): string {
  // Only industry 16 gets the chess wording; any other value falls to billiards. Store type 5 then
  // picks the self-service variant, so 5 with 16 gives "自助棋牌" and 1 with 15 gives "台球订单".
  const chess = store.industry_id === 16
  if (store.store_type_id === 5) return chess ? '自助棋牌' : '自助台球'
  return chess ? '棋牌订单' : '台球订单'
}

/** At most three thumbnails: desks, then assistants, then goods. */
function thumbnails(order: MOrder): ReactNode[] {
  // The key prefixes keep a desk, an assistant and a goods line with the same id apart, as all
  // three end up in one list of siblings.
  const tiles: ReactNode[] = []
  for (const d of order.order_desk ?? []) tiles.push(<GoodLItem key={`d${d.id}`} placeholder="desk.default.png" />)
  for (const a of order.order_artist ?? [])
    tiles.push(<GoodLItem key={`a${a.id}`} image={a.avatarUrl} placeholder="artist.default.png" />)
  for (const g of order.order_goods ?? [])
    tiles.push(<GoodLItem key={`g${g.id}`} image={g.image || undefined} placeholder="good.default.png" />)
  return tiles.slice(0, 3)
}

/**
 * Counts lines, not quantities: one goods line of two bottles adds 1. Unlike the thumbnails it has
 * no upper limit.
 */
function lineCount(order: MOrder): number {
  return (order.order_artist ?? []).length + (order.order_desk ?? []).length + (order.order_goods ?? []).length
}

function CardBody({ order }: { order: MOrder }) {
  // Consumption orders and both kinds of reservation share the thumbnail row, but only consumption
  // adds the amount and the line count. Card orders show one fixed picture.
  switch (order.order_type_id) {
    case EOrderType.goods:
    case EOrderType.deskReserva:
    case EOrderType.artistReserva: {
      const n = lineCount(order)
      return (
        <div className="k-order-card-body">
          <div className="k-order-card-thumbs">{thumbnails(order)}</div>
          {order.order_type_id === EOrderType.goods && (
            <div className="k-order-card-money">
              <div>
                <span style={{ fontSize: 11 }}>￥</span>
                <span style={{ fontSize: 14 }}>{moneyString(order.money_pay)}</span>
              </div>
              {n > 0 && <div className="k-order-card-count">{`共${n}项`}</div>}
            </div>
          )}
        </div>
      )
    }
    case EOrderType.cardIsusse:
    case EOrderType.cardRecharge:
      return (
        <div className="k-order-card-body">
          <GoodLItem image={assetsImage('card_logo.png')} placeholder="card_logo.png" />
        </div>
      )
    case EOrderType.vipRecharge: {
      // The amounts come from the top-up part and not from the order itself; if that part is
      // absent both lines show "-".
      const topUp = order.order_top_up
      return (
        <div className="k-order-card-body k-order-card-topup">
          <img src={assetsImage('order.vip.png')} width={64} height={64} alt="" className="k-order-card-vip" />
          <div>
            <div className="k-order-card-topup-money">{`充值金额：${topUp ? shortYuan(topUp.money_pay) : '-'}`}</div>
            <div className="k-order-card-topup-gift">{`赠送金额:${topUp ? shortYuan(topUp.balance_give) : '-'}`}</div>
          </div>
        </div>
      )
    }
    // A type without a summary of its own still gets an empty body, so the header, number and
    // buttons around it stay in place.
    default:
      return <div className="k-order-card-body" />
  }
}

/** A failed action: one toast with the request's display text (or the failure's own text). */
export function showActionError(e: unknown): void {
  if (isHttpFailure(e) || e instanceof EnvelopeException) Tips.showError(getHttpErrorInfo(e))
  else reportError(e)
}

/** The first page of the stack: the home shell. */
export const backToFirst = () => {
  // The entry is taken before the stack changes and compared by identity, so another entry with
  // the same path doesn't match.
  const first = Nav.entries[0]
  Nav.until((e) => e === first)
}

/** One order of a list: its summary by type and the actions the order allows; a tap opens its detail. */
export function WOrderCard(props: OrderCardProps) {
  const { order, controller, onPhone, onLabel, onEvaluated, tag, label } = props
  // Names the running action, so that only its own button shows as busy.
  const [busy, setBusy] = useState<'qr' | 'cancel' | undefined>()
  const pending = order.isPendingReserve
  const evaluable = order.isEvaluate
  const evaluated = order.store_evaluate !== undefined

  // Runs one action at a time: while either is busy, a call to the other returns at once. Failures
  // of the work are shown here and not passed on, which is why callers can drop the promise. The
  // busy mark is cleared in finally, so a failed action can be tried again.
  const run = async (kind: 'qr' | 'cancel', work: () => Promise<void>) => {
    if (busy) return
    setBusy(kind)
    try {
      await work()
    } catch (e) {
      showActionError(e)
    } finally {
      setBusy(undefined)
    }
  }

  // The callback starts the list's reload and then tells the owner; a failed reload is reported
  // and doesn't hold back onEvaluated.
  const evaluate = () => {
    Get.find(OrderCommonService)
      .showEvaluteModal(undefined, order, () => {
        controller.reload().catch(reportError)
        onEvaluated?.()
      })
      .catch(reportError)
  }

  // The loading toast covers only the request and the reading of the code from its answer. The
  // busy mark lasts longer, until showQrcode settles. If the request fails, no code dialog opens
  // and run shows the error.
  const showCode = () =>
    run('qr', async () => {
      const code = await Tips.showLoading(async () => verificationCodeOf(await new IOrder().createQrcode(order.id)), {
        text: '正在生成二维码...',
      })
      await showQrcode(undefined, () => {}, code)
    })

  // Nothing is sent until the player confirms. The success toast and the return to the home shell
  // come after the awaited request, so a failed cancellation skips both and leaves the player on
  // this page with the error.
  const cancel = () =>
    void showComfirmDialog(undefined, () =>
      run('cancel', async () => {
        await Tips.showLoading(() => cancelReservation(order.id), { text: '正在取消订单...' })
        Tips.showOk('取消预约成功！')
        backToFirst()
      }),
    )

  const state = order.orderTypeText
  // Built once and placed in either evaluation row; the reservation row doesn't use it.
  const extra = label ? (
    <WRectButton text={label} width={92} onTap={onLabel ? () => onLabel(order.order_no) : undefined} />
  ) : null

  return (
    <div className="k-order-card-wrap">
      <div
        className="k-order-card"
        data-testid="order-card"
        data-order-id={order.id}
        role="button"
        tabIndex={0}
        style={{ borderWidth: props.borderWidth ?? 1, borderRadius: props.radius ?? 12 }}
        onClick={() => Nav.toNamed(`/order/${order.id}`, { parameters: { ordersTag: tag ?? '' } }).catch(reportError)}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter has to
          // repeat what a click does.
          if (e.key === 'Enter')
            Nav.toNamed(`/order/${order.id}`, { parameters: { ordersTag: tag ?? '' } }).catch(reportError)
        }}
      >
        <div className="k-order-card-header">
          <WSingText text={storeKindText(order.store)} />
          <div className="k-order-card-store">{order.store.store_name}</div>
          <div className={`k-order-card-state${state === '已预约' ? ' k-order-card-state-open' : ''}`}>{state}</div>
        </div>
        <div className="k-order-card-divider" />
        <div className="k-order-card-no">{`订单编号：${order.order_no}`}</div>
        <CardBody order={order} />
        {(pending || evaluable) && <div className="k-order-card-divider" />}
        {evaluable && (
          <div className="k-order-card-actions">
            {extra}
            <WRectButton text="立即评价" width={92} onTap={evaluate} />
          </div>
        )}
        {evaluated && (
          <div className="k-order-card-actions">
            {extra}
            <WRectButton
              text="查看评价"
              width={92}
              onTap={() =>
                Nav.toNamed('/evaluate', { parameters: { tab: '1', orderNo: order.order_no } }).catch(reportError)
              }
            />
          </div>
        )}
        {pending && (
          <div className="k-order-card-actions k-order-card-reserve">
            <button
              type="button"
              className="k-order-card-phone k-hit"
              onClick={(e) => {
                // Without this the click would bubble up to the card and open the detail as well.
                e.stopPropagation()
                onPhone?.(order)
              }}
            >
              联系店长
            </button>
            <WBorderIcon
              image={assetsImage('phone.png')}
              borderColor="#e5e5e5"
              label="拨打电话"
              onTap={() => onPhone?.(order)}
            />
            <div style={{ flex: 1 }} />
            <WRectButton text="取消预约" width={72} busy={busy === 'cancel'} onTap={cancel} />
            <div style={{ width: 12 }} />
            <WRectButton text="核销码" width={72} filled busy={busy === 'qr'} onTap={() => void showCode()} />
          </div>
        )}
      </div>
      <div style={{ height: 8 }} />
    </div>
  )
}
