/*
 * Draws the list entry of an open self-service bill. WCartItem is one button as a whole, with
 * WDeskIcon at its start, and both draw purely from their props. A tap calls onTap without
 * arguments, so the caller has to bind the cart it belongs to.
 */
import { ExtInt } from 'kextension'
import { ESelfCartStatus, type MSelfCart } from '../models/self_cart.ts'
import './cart_views.css'

/** The desk tile: the desk's name over its area. */
export function WDeskIcon({ deskName, menuName }: { deskName: string; menuName: string }) {
  return (
    <div className="k-desk-icon">
      <div className="k-desk-icon-name">{deskName}</div>
      <div className="k-desk-icon-menu">{menuName}</div>
    </div>
  )
}

/** One open bill: desk, creation time, amount and state. */
export function WCartItem({ cart, onTap }: { cart: MSelfCart; onTap: () => void }) {
  // False is turned into undefined further down, because React would write it out as the text
  // "false" and a style matching the bare attribute would still apply.
  const timing = cart.orderStatusTypeId === ESelfCartStatus.timing
  return (
    <button type="button" className="k-cart-item k-ink" data-testid="cart-item" onClick={onTap}>
      <WDeskIcon deskName={cart.deskName} menuName={cart.deskMenuName} />
      <span className="k-cart-item-main">
        <span className="k-cart-item-desk">{cart.deskName}</span>
        <span className="k-cart-item-time">{cart.cashierTime}</span>
      </span>
      <span className="k-cart-item-end">
        <span className="k-cart-item-money">{ExtInt.moneyString(cart.money)}</span>
        <span className="k-cart-item-state" data-timing={timing || undefined}>
          {cart.orderStatusName}
        </span>
      </span>
    </button>
  )
}
