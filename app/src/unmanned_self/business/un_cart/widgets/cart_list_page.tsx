/*
 * Draws the member's orders as tappable cards and sends a tap to that order's route. The list
 * controller is the shared state: a pull to refresh and the return from an order both call its
 * `getCartList`, and the cards are built from its items.
 */
import { ExtInt } from 'kextension'
import { Nav, reportError, usePut } from 'kframe'
import { assetsImage, KListViewBuilder, WImage } from 'kviews'
import { WPageScaffold } from '../../../../widgets/page_scaffold.tsx'
import { cartRoute } from '../../un_desk_list/un_desk_controller.ts'
import type { MUnSelfCart } from '../entity/un_cart.ts'
import { ECartOrderStatus } from '../entity/un_cart_status.ts'
import { KUnSelfCart } from '../un_cart_controller.ts'
import '../../../unself.css'

/** "/un_cart": the member's unsettled orders; the list reloads after an order page closes. */
export function UnSelfCartListPage() {
  // Must come before the builder below, which finds the controller by its type.
  usePut(() => new KUnSelfCart())
  return (
    <WPageScaffold title="待结订单" background="#f5f6f8">
      <KListViewBuilder
        type={KUnSelfCart}
        inset="12px"
        onRefresh={async (c) => c.getCartList()}
        itemBuilder={(c, i) => {
          const order = c.items[i]
          // The promise of `toNamed` settles when the order page closes, so the reload picks up an
          // order that was finished or renewed there. If the navigation fails, the reload is
          // skipped and the error is reported.
          const open = () =>
            Nav.toNamed(cartRoute(order.consume_no))
              .then(() => c.getCartList())
              .catch(reportError)
          // Keyed by order number, not by index, so a card keeps its identity when an earlier
          // order drops out after a reload.
          return <WCartItem key={order.consume_no} order={order} onTap={open} />
        }}
      />
    </WPageScaffold>
  )
}

/** One unsettled order; paid but not yet running counts as timing too. */
export function WCartItem({ order, onTap }: { order: MUnSelfCart; onTap: () => void }) {
  // With any other status the badge stays in place but its text is empty.
  const timing =
    order.consume_status === ECartOrderStatus.consum || order.consume_status === ECartOrderStatus.successPay
  return (
    <button type="button" className="k-un-cart-item" data-testid="un-cart-item" onClick={onTap}>
      <div className="k-un-cart-item-top">
        <span className="k-un-cart-item-time">开台时间：{order.create_time}</span>
        <span className="k-un-cart-item-badge">{timing ? '正在计时' : ''}</span>
      </div>
      <div className="k-un-divider" />
      <div className="k-un-cart-item-row">
        <div className="k-un-cart-item-picture">
          <WImage src={assetsImage('desk.default.png')} width={50} height={50} color="transparent" />
        </div>
        <div className="k-un-cart-item-text">
          <div className="k-un-cart-item-desk">{order.deskName}</div>
          <div className="k-un-cart-item-menu">区域:{order.deskMenuName}</div>
          <div className="k-un-cart-item-money">
            <small>￥</small>
            {ExtInt.moneyString(order.paid_amount)}
          </div>
        </div>
      </div>
    </button>
  )
}
