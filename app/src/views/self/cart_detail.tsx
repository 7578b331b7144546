/*
 * Shows a running bill, lets the customer settle it, and offers recharge, voice messages and room
 * opening beside it. The route values are read once, and the order number serves both as the
 * bill's id in requests and as the tag under which its KSelfCart is registered. CartPageState
 * holds the actions: loadCart reads the bill, finish settles it, and both close the page through
 * closeSettled when it is paid. The drawn parts share that one state object and the controller.
 * The store type decides whether the page offers room opening or voice recording.
 */
import { Get, Nav, type NavEntry, type RouteArgs, reportError, useEntry, usePut } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { ERecordError, type KRecrodController, WRecordBuilder, WRecordListener } from 'krecord'
import {
  EPrepayStatus,
  ESelfCartStatus,
  fontScale,
  imgScale,
  KSelfCart,
  KSelfMixin,
  type MSelfCart,
  showPayment,
  smallFontScale,
  WCartOptions,
  WOrderDratil,
  WTextButton,
} from 'kself'
import { assetsImage, isDesktop, KViewBuilder, showMessageBox, Tips, WFocus, WImage } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState } from 'react'
import { KVipStoreDesk } from '../../controller/store_home/store_desk.ts'
import { intQuery, text } from '../../modules/route_values.ts'
import { WPageScaffold } from '../../widgets/page_scaffold.tsx'
import './cart_detail.css'

/**
 * For this store type the page shows the room button and leaves out the recording button; for
 * other types it is the reverse.
 */
const kUnmannedStoreType = 5

/** The values the bill page reads from its route. */
export interface CartPageValues {
  /**
   * Taken from the route's "id" value, so "/cart/A7" gives the order number "A7".
   */
  orderNo: string
  storeName: string
  location: string
  wechatAppletId: string
  storeType: number
  industryId: number
}

export function cartPageValues(args: RouteArgs): CartPageValues {
  return {
    orderNo: text(args, 'id'),
    storeName: text(args, 'storeName'),
    location: text(args, 'location'),
    wechatAppletId: text(args, 'wechatAppletId'),
    storeType: intQuery(args, 'storeType'),
    industryId: intQuery(args, 'industryId'),
  }
}

/** The running bill of a table: route "/cart/:id"; closes with true once the bill was settled. */
export function PageSelfCartDetail({ args }: { args: RouteArgs }) {
  // The state initializer runs only on the first render, so later changes to args do not switch
  // the page to another bill.
  const [values] = useState(() => cartPageValues(args))
  // Looked up once, on purpose. On a later render the lookup would find the controller that
  // WOwnCartPage has registered itself, and the page would swap components and unmount the owner.
  const [existing] = useState(() => Get.tryFind(KSelfCart, values.orderNo))
  // a controller someone else registered under the order number outlives this page
  return existing ? <WCartPage values={values} controller={existing} /> : <WOwnCartPage values={values} />
}

function WOwnCartPage({ values }: { values: CartPageValues }) {
  // The tag must be the order number, because KViewBuilder in WCartPage finds the controller by
  // the same type and tag.
  const controller = usePut(() => new KSelfCart(), { tag: values.orderNo })
  return <WCartPage values={values} controller={controller} />
}

/** The page's own work: the bill's reads and what the bill page sends. */
class CartPageState {
  /**
   * Turns true when the bill's content is first built and is not reset. The bottom bar does not
   * let a bill be finished before that.
   */
  shown = false
  constructor(
    readonly values: CartPageValues,
    readonly controller: KSelfCart,
    readonly entry: NavEntry,
  ) {}

  close(result?: boolean): void {
    // Removal goes by this page's own entry, so it does not depend on which page is on top when an
    // awaited call returns.
    Nav.remove(this.entry, result)
  }

  /** A settled bill has freed its desk: the store home's desk list behind this page reads it again. */
  closeSettled(result?: boolean): void {
    // the list shows a failed reload itself
    KVipStoreDesk.reloadShown().catch(() => undefined)
    this.close(result)
  }

  readonly loadCart = async ({ notify = true }: { notify?: boolean } = {}): Promise<void> => {
    // getCart reports a missing order through the callback, so the flag carries that news past the
    // await.
    let notFound = false
    const cart = await this.controller.getCart(this.values.orderNo, notify, () => {
      notFound = true
    })
    if (notFound) {
      Tips.showError('订单已失效')
      this.close()
      // An invalid order ends here, so the page is not closed a second time by the check below.
      return
    }
    // The bill may have been paid elsewhere, or in a payment sheet that did not report it; a fresh
    // read finds that out and closes the page.
    if (cart?.orderStatusTypeId === ESelfCartStatus.payed) this.closeSettled()
  }

  readonly onRecorded = async (bytes: Uint8Array): Promise<void> => {
    // An empty recording is refused before any upload starts.
    if (bytes.length === 0) {
      Tips.showError('无效的音频，请重新录制！')
      return
    }
    const title = this.controller.data.deskName
    // A failed upload throws out of this await, so the success message below is shown only for a
    // message that was sent.
    await Tips.showLoading(() => this.controller.uploadVoice(bytes, title), { text: '正在发送语音...' })
    Tips.showOk('消息发送成功！')
  }

  readonly onRecordError = (error: ERecordError): void => {
    // There are two messages only: any error other than errorRecord is reported as a recording
    // that was too short.
    Tips.showError(error === ERecordError.errorRecord ? '音频录制失败！' : '您说话的时间太短了！')
  }

  /** "结束订单": a prepaid bill asks first; any other is paid in the payment sheet. */
  readonly finish = (cart: MSelfCart): void => {
    // The prepaid path never opens the payment sheet: after the customer confirms, prepayBack
    // settles the bill and the page closes with true.
    if (cart.prepayStatus === EPrepayStatus.prePay) {
      void showMessageBox('预付订单', '是否提前结账', {
        onOk: async () => {
          await this.controller.prepayBack(this.values.orderNo)
          Tips.showOk('预付结账成功！')
          this.closeSettled(true)
        },
      })
      return
    }
    // The store's settings may not have arrived yet; combined payment then counts as off.
    const isCombain = KSelfMixin.selfConfig?.isCombainPay ?? false
    showPayment(this.values.orderNo, this.values.wechatAppletId, { isCombain })
      .then((paid) => {
        // Only a literal true counts as paid. Any other outcome, such as a closed sheet, reads the
        // bill again, and loadCart closes the page if the bill turns out to be paid.
        if (paid === true) this.closeSettled(true)
        else return this.loadCart()
      })
      .catch(reportError)
  }

  readonly openRoom = (cart: MSelfCart): void => {
    // openDoor gets a callback that reads the bill again, with notify off.
    Tips.showLoading(() => this.controller.openDoor(cart.deskId, () => this.loadCart({ notify: false })), {
      text: '正在开启...',
    }).catch(reportError)
  }
}

const WCartPage = observer(function WCartPage({
  values,
  controller,
}: {
  values: CartPageValues
  controller: KSelfCart
}) {
  const entry = useEntry()
  // One state object per mounted page: its handlers keep their identity across renders, and the
  // shown flag survives them.
  const [state] = useState(() => new CartPageState(values, controller, entry))
  useEffect(() => {
    // once per page, though the effect runs twice in development
    if (controller.status === ERestfulStatus.init) state.loadCart().catch(reportError)
    // a bill opened by its address reads the store's settings itself; the options redraw when they arrive
    if (!KSelfMixin.selfConfig) KSelfMixin.getSelfConfig().catch(() => undefined)
  }, [state, controller])
  const desktop = isDesktop()
  return (
    <WRecordBuilder
      onRecorded={state.onRecorded}
      onError={state.onRecordError}
      builder={(recorder) => (
        <div className="k-cart-page" data-desktop={desktop || undefined}>
          <WPageScaffold title="购物车详情" background="#f5f5f5">
            <KViewBuilder
              type={KSelfCart}
              tag={values.orderNo}
              onRefresh={() => state.loadCart({ notify: false })}
              builder={(c) => {
                state.shown = true
                const cart = c.data
                return (
                  <div className="k-cart-content">
                    <WCartOptions
                      controller={c}
                      reload={() => state.loadCart()}
                      cart={cart}
                      storeName={values.storeName}
                      location={values.location}
                      storeType={values.storeType}
                      wechatAppletId={values.wechatAppletId}
                      industryId={values.industryId}
                    />
                    <WOrderDratil cart={cart} industryId={values.industryId} storeType={values.storeType} />
                  </div>
                )
              }}
            />
          </WPageScaffold>
          {values.storeType === kUnmannedStoreType && <WRoomButton state={state} />}
          <WBottomOption state={state} recorder={recorder} />
        </div>
      )}
    />
  )
})

/** "开包厢" of an unmanned room, once the bill is loaded. */
const WRoomButton = observer(function WRoomButton({ state }: { state: CartPageState }) {
  const controller = state.controller
  // The controller's data is read in the click handler below, so the button must not exist before
  // there is a bill.
  if (!controller.hasData) return null
  return (
    <button type="button" className="k-cart-room k-ink" onClick={() => state.openRoom(controller.data)}>
      <WImage src={assetsImage('desk.open.png')} width={28} height={28} color="transparent" />
      <span>开包厢</span>
    </button>
  )
})

const WBottomOption = observer(function WBottomOption({
  state,
  recorder,
}: {
  state: CartPageState
  recorder: KRecrodController
}) {
  const { controller, values } = state
  // hasData is tested before data is read, so an unloaded bill becomes undefined here.
  const cart = controller.hasData ? controller.data : undefined
  // While this is false the finish button already looks active, but its tap does nothing, because
  // the handler checks cart and shown again.
  const shown = cart !== undefined && state.shown
  // A bill with set meals gets no tap handler, which both disables the finish button and turns it
  // grey.
  const setmeal = shown && cart.isSetmeal
  const recharge = () =>
    void Nav.toNamed('/recharge', { parameters: { wechatAppletId: values.wechatAppletId } }).catch(reportError)
  const side = 24 * imgScale()
  return (
    <div className="k-cart-bottom">
      <WTextButton
        label="会员充值"
        image="recharge3.self.png"
        width={side}
        height={side}
        fontSize={12 * fontScale()}
        onTap={recharge}
      />
      {values.storeType === kUnmannedStoreType ? (
        <span style={{ flex: 1 }} />
      ) : (
        <div style={{ flex: 1, minWidth: 0 }}>
          <WRecordListener controller={recorder}>
            <WRecordButton onLongPress={() => recorder.startRecord()} />
          </WRecordListener>
        </div>
      )}
      <CartButton setmeal={setmeal} onTap={setmeal ? undefined : () => cart && shown && state.finish(cart)} />
    </div>
  )
})

// a stop without an action still takes Enter and Select
const inert = () => {}

/** "结束订单": grey and inert for a bill with set meals. */
function CartButton({ onTap, setmeal }: { onTap?: () => void; setmeal: boolean }) {
  // The inner button has tabIndex -1, so WFocus is the single keyboard stop; it gets the inert
  // handler when there is no action.
  return (
    <WFocus onTap={onTap ?? inert} focusScale={1.05} focusColor="rgba(255,255,255,0.3)" borderRadius={20} focusWithin>
      <button
        type="button"
        tabIndex={-1}
        className="k-cart-button k-hit"
        disabled={!onTap}
        onClick={onTap}
        style={{ background: setmeal ? '#f2f1f6' : 'var(--adm-color-primary, #0047b6)', fontSize: 14 * fontScale() }}
      >
        结束订单
      </button>
    </WFocus>
  )
}

/**
 * "按住 说话": a long press starts the recording. The finger's lift anywhere ends the wait (the recording
 * frame takes the pointer, so the lift need not reach this button).
 */
function WRecordButton({ onLongPress }: { onLongPress: () => void }) {
  // Kept in a ref because starting or clearing the wait must not redraw the button.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Ends the wait and detaches both listeners; calling it with nothing pending does no harm. The
  // stable identity from useCallback matters, since removeEventListener only detaches the very
  // function that was added.
  const cancel = useCallback(() => {
    clearTimeout(timer.current)
    timer.current = undefined
    window.removeEventListener('pointerup', cancel)
    window.removeEventListener('pointercancel', cancel)
  }, [])
  // On unmount a pending wait is dropped, so no recording starts for a page that is gone.
  useEffect(() => cancel, [cancel])
  // WFocus gets onLongPress directly, so activating it starts the recording without the
  // half-second hold.
  return (
    <WFocus onTap={onLongPress} focusScale={1.05} borderRadius={20} focusWithin>
      <button
        type="button"
        tabIndex={-1}
        className="k-record-button k-hit"
        style={{ minHeight: 36 * smallFontScale(), fontSize: 12 * fontScale() }}
        onPointerDown={() => {
          // A second finger would otherwise start another timer and lose the handle of the first.
          cancel()
          window.addEventListener('pointerup', cancel)
          window.addEventListener('pointercancel', cancel)
          // The press must last 500 ms: a lift after 300 ms runs cancel and nothing is recorded.
          // When the time is up, the listeners are detached before the recording starts.
          timer.current = setTimeout(() => {
            cancel()
            onLongPress()
          }, 500)
        }}
        onContextMenu={(e) => e.preventDefault()}
      >
        <WImage src={assetsImage('voice.self.png')} width={18} height={18} color="transparent" />
        <b>按住 说话</b>
      </button>
    </WFocus>
  )
}
