/*
 * Shows one running order and the actions on it. The route's order number keys a controller that
 * holds the order and a page state that holds the loading flag, the countdown and the finish call;
 * the body draws from those two. Renewal and door requests come back through the state's
 * `reloadCart`, so the card shows what the server then says. Finishing first passes a confirmation
 * dialog, of which one can be open at a time. The page state receives the closing callback, which
 * removes this page's own navigator entries.
 */
import { ExhangeTime, ExtInt } from 'kextension'
import { Nav, type NavEntry, ProcessWide, type RouteArgs, reportError, useEntry, usePut } from 'kframe'
import { assetsImage, KViewBuilder, useBusy, WIconTextButton, WImage, WLoadingStatus } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { KStore } from '../../../../controller/store/store.ts'
import { KVip } from '../../../../controller/vip/vip_controller.ts'
import { createPlatformInterface } from '../../../../utils/platform_interface/platform_interface.ts'
import { WPageScaffold } from '../../../../widgets/page_scaffold.tsx'
import { WGradientButton } from '../../../common/gradient_button.tsx'
import { UnSelfCartDeatilPageState } from '../cart_page_state.ts'
import type { MUnSelfCart } from '../entity/un_cart.ts'
import type { MUnSelfCartDetail } from '../entity/un_cart_detail.ts'
import { vipRenewPay } from '../renew.ts'
import { KUnSelfCartDetail } from '../un_cart_controller.ts'
import '../../../unself.css'

/** Closes this page and the dialogs and sheets above it, and no entry of another page. */
export function closeOwnEntries(entry: NavEntry): void {
  // With entries [page A, page B, dialog, page C] and B passed in, `above` becomes [dialog]: the
  // walk stops at C because its kind is "page". The dialog goes first, then B, while A and C stay.
  const list = Nav.entries
  const i = list.indexOf(entry)
  // An entry that has already left the navigator is not found, so a second call does nothing.
  if (i < 0) return
  const above: NavEntry[] = []
  for (let j = i + 1; j < list.length && list[j].kind !== 'page'; j++) above.push(list[j])
  // Entries are gathered first and removed afterwards, topmost first, so nothing is removed while
  // the list is being walked by index.
  for (const e of above.reverse()) Nav.remove(e)
  Nav.remove(entry)
}

/**
 * A route without an id yields an empty order number instead of undefined.
 */
const consumeNoOf = (args: RouteArgs) => args.params.id ?? ''

/** "/un_cart/:id": a running order with its countdown, door, call, renewal, recharge and finish. */
export function UnSelfCartDeatilPage({ args }: { args: RouteArgs }) {
  const entry = useEntry()
  // The initializer runs on the first render only, so the number, and with it the controller's
  // tag, stays fixed while the page is mounted.
  const [consumeNo] = useState(() => consumeNoOf(args))
  // Tagged with the order number; `KViewBuilder` below must use the same type and tag to find this
  // controller.
  const kCart = usePut(() => new KUnSelfCartDetail(), { tag: consumeNo })
  // Has to follow `kCart`, which it takes over, so that the state and the view work on one
  // controller. The callback captures this page's own entry, not whichever entry is on top when it
  // runs.
  const state = usePut(() => new UnSelfCartDeatilPageState(consumeNo, () => closeOwnEntries(entry), kCart))
  return (
    <WPageScaffold title={<span className="k-un-white-title">详情</span>}>
      <div className="k-un-cart-page" data-testid="un-cart-detail">
        <CartBody state={state} />
      </div>
    </WPageScaffold>
  )
}

const CartBody = observer(function CartBody({ state }: { state: UnSelfCartDeatilPageState }) {
  // While loading, this replaces the whole body including the bottom bar, so the finish button
  // cannot be reached until the flag clears.
  if (state.isLoading.value) return <WLoadingStatus text="正在查询订单..." />
  return (
    <>
      <div className="k-un-cart-scroll">
        <KViewBuilder
          type={KUnSelfCartDetail}
          tag={state.consumeNo}
          onRefresh={() => state.reloadCart()}
          textStyle={{ color: '#fff' }}
          builder={(c) => <CartContent order={c.data} state={state} />}
        />
      </div>
      <WCartBottomBar onFinish={() => showCartTips(() => state.finish().catch(reportError))} />
    </>
  )
})

function CartContent({ order, state }: { order: MUnSelfCart; state: UnSelfCartDeatilPageState }) {
  const store = KStore.it.store.value
  const r = order.resource
  // An order without its resource falls back to zeros, empty text and minutes as the unit.
  // Failures end in `reportError`, because the tap handler does not wait for the promise.
  const renew = () =>
    vipRenewPay({
      consumeNo: state.consumeNo,
      kCart: state.kCart,
      deskId: r?.desk_id ?? 0,
      deskName: r?.desk_name ?? '',
      originalPrice: r?.original_price ?? 0,
      price: r?.price ?? 0,
      unitText: r ? r.unitText : '分钟',
      // The state hears of a successful renewal before the order is read again. The reload runs
      // whether or not the renewal succeeded, and its promise is returned so the caller can wait
      // for it.
      reload: (renewed) => {
        if (renewed) state.renewed()
        return state.reloadCart()
      },
    }).catch(reportError)
  return (
    <div className="k-un-cart-list">
      <div className="k-un-cart-store">
        <WImage src={assetsImage('un_store_location.png')} width={20} height={20} color="transparent" />
        <span>{store.store_name}</span>
      </div>
      <div className="k-un-cart-address">{store.getAddress()}</div>
      <WOptionCard
        deskName={order.deskName}
        deskId={r?.desk_id ?? 0}
        onRenew={renew}
        reload={() => state.reloadCart()}
      />
      {r ? <WOrderInfoCard resource={r} state={state} /> : null}
    </div>
  )
}

function WOptionCard({
  deskName,
  deskId,
  onRenew,
  reload,
}: {
  deskName: string
  deskId: number
  onRenew: () => void
  /** reads the order again, after a door request whose reply was lost */
  reload: () => Promise<unknown>
}) {
  // The door request runs through `open`, and `reload` is handed on to the store's door call.
  const [, open] = useBusy()
  return (
    <div className="k-un-card">
      <div className="k-un-card-label">对局中</div>
      <div className="k-un-card-desk">{deskName}</div>
      <div className="k-un-card-actions">
        <WIconTextButton
          image={assetsImage('un_open_door.png')}
          width={36}
          height={36}
          label="开门"
          onTap={() => open(() => KStore.it.openDeskDoor(deskId, reload))}
        />
        <WIconTextButton
          image={assetsImage('un_phone.png')}
          width={36}
          height={36}
          label="联系店长"
          onTap={() => void createPlatformInterface().makePhoneCall(KStore.it.store.peek().mobile)}
        />
        <WIconTextButton image={assetsImage('un_renew_desk.png')} width={36} height={36} label="续费" onTap={onRenew} />
      </div>
    </div>
  )
}

function WInfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="k-un-info-item">
      <span className="k-un-info-label">{label}</span>
      <span>{value}</span>
    </div>
  )
}

/**
 * An observer of its own, so a change of the remaining seconds redraws this row and not the whole
 * order card.
 */
const Remaining = observer(function Remaining({ state }: { state: UnSelfCartDeatilPageState }) {
  return <WInfoItem label="剩余时长：" value={ExhangeTime.exchangeSTH(state.remaindSecond.value)} />
})

/**
 * The original rule is struck through only when the two prices differ: 2400 against 3000 shows it,
 * 3000 against 3000 leaves it out.
 */
function WOrderInfoCard({ resource: r, state }: { resource: MUnSelfCartDetail; state: UnSelfCartDeatilPageState }) {
  return (
    <div className="k-un-card" data-testid="un-order-info">
      <div className="k-un-card-head">订单详情</div>
      <WInfoItem label="开台时间：" value={r.using_start_time} />
      <WInfoItem label="开台时长：" value={`${r.total_minutes}分钟`} />
      <Remaining state={state} />
      <WInfoItem label="结束时间：" value={r.plan_end_time} />
      <WInfoItem label="计费规则：" value={r.feeRule} />
      {r.price !== r.original_price ? <s className="k-un-info-orig">{r.origFeeRule}</s> : null}
    </div>
  )
}

/**
 * Reads the balance in its own observer, so a changed balance redraws the label without the bar
 * around it.
 */
const BalanceLabel = observer(function BalanceLabel() {
  return <>{`会员充值(余额:${ExtInt.moneyString(KVip.it.member.value.balance)})`}</>
})

function WCartBottomBar({ onFinish }: { onFinish: () => void }) {
  return (
    <div className="k-un-cart-bar">
      <button
        type="button"
        className="k-un-gradient-button"
        onClick={() => Nav.toNamed('/un_recharge').catch(reportError)}
      >
        <BalanceLabel />
      </button>
      <WGradientButton label="结束订单" onTap={onFinish} />
    </div>
  )
}

/**
 * Lives outside the components, so the flag does not reset when a page is drawn again or replaced.
 */
const finishDialog = ProcessWide.hold('app.finish dialog', () => ({ open: false }))

/** The finish dialog: the balls must be back first. */
export function showCartTips(onConfirm: () => void): void {
  // a double tap opens one dialog
  const dialog = finishDialog.it
  if (dialog.open) return
  // Set before the dialog is requested; a second tap handled before the dialog appears already
  // finds it true.
  dialog.open = true
  Nav.dialog(() => <CartTips onConfirm={onConfirm} />)
    .finally(() => {
      // `finally` runs on success and on failure alike. If the flag stayed true after a failed
      // dialog, the finish button would open nothing from then on.
      dialog.open = false
    })
    .catch(reportError)
}

function CartTips({ onConfirm }: { onConfirm: () => void }) {
  const entry = useEntry()
  // Once set, the confirm button loses its handler, so the order is not finished twice while the
  // dialog goes away.
  const [done, setDone] = useState(false)
  return (
    <div className="k-un-tips" data-testid="un-cart-tips">
      <div className="k-un-tips-pictures">
        <WImage src={assetsImage('un_tip_star.png')} width={20} height={20} color="transparent" />
        <WImage src={assetsImage('un_tip_light.png')} width={72} height={72} color="transparent" />
        <WImage src={assetsImage('un_tip_star.png')} width={20} height={20} color="transparent" />
      </div>
      <div className="k-un-tips-title">温馨提示</div>
      <div className="k-un-tips-text">请归还所有台球至锁球器，否则无法结束订单</div>
      <div className="k-un-tips-buttons">
        <button type="button" className="k-un-outline" onClick={() => Nav.remove(entry)}>
          取消
        </button>
        <WGradientButton
          label="已经全部归还"
          onTap={
            done
              ? undefined
              : () => {
                  setDone(true)
                  // The dialog is removed before `onConfirm` starts finishing the order. Cancel
                  // removes the same entry without calling `onConfirm`.
                  Nav.remove(entry)
                  onConfirm()
                }
          }
        />
      </div>
    </div>
  )
}
