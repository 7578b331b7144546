/*
 * Draws the bar that sums up the cart and leads on to the cart sheet or the confirm. It only reads
 * the KGoodsCart and reports taps through callbacks, so the owner decides what opening and
 * confirming mean. The same bar serves the picker and the foot of the big-screen cart sheet, where
 * its cart button is switched off. The phone layout disables its buttons, while the big-screen one
 * checks the state in its click handlers.
 */
import Button from 'antd-mobile/es/components/button'
import { ShopbagOutline } from 'antd-mobile-icons'
import { ExtInt } from 'kextension'
import { assetsImage, kPrimaryColor, WImage } from 'kviews'
import { observer } from 'mobx-react-lite'
import { sz } from '../views/scale.tsx'
import type { KGoodsCart } from './goods_cart.ts'
import './selector.css'

export interface WSelfGoodBottomProps {
  cart: KGoodsCart
  onConfirm: () => void
  bigScreen: boolean
  /** inside the big-screen cart sheet: the cart button does nothing */
  inSheet?: boolean
  /** the cart button: opens the cart sheet (the picker hands it in) */
  onOpenCart?: () => void
}

/**
 * Shows lines, not units: three bottles of one SKU count as 1.
 */
function Badge({ n, bigScreen }: { n: number; bigScreen: boolean }) {
  // An empty cart has no badge element at all, rather than one showing 0.
  if (n === 0) return null
  return (
    <span className="k-goods-badge k-cart-badge" aria-label="购物车行数" style={{ fontSize: bigScreen ? sz(28) : 12 }}>
      {n}
    </span>
  )
}

/** The picker's bottom bar: cart button with the number of lines, the total and "选好了". */
export const WSelfGoodBottom = observer(function WSelfGoodBottom({
  cart,
  onConfirm,
  bigScreen,
  inSheet = false,
  onOpenCart,
}: WSelfGoodBottomProps) {
  // Needed besides the money value: canConfirm only peeks at the money, and the line count is no
  // Rx. Goods priced 0 leave the total at 0, so this 'bar' update is what brings the new badge and
  // an enabled confirm button.
  cart.track('bar')
  const lines = cart.quantities.size
  // Reading value also subscribes to the total. The cart sets vipMoney before money, so a redraw
  // caused by this value finds both totals new.
  const money = cart.money.value
  // Without a handler the tap does nothing.
  const openCart = () => onOpenCart?.()
  // The phone layout adds the struck-through member total only when it differs, for example 1000
  // against 1100 fen.
  if (!bigScreen)
    return (
      <div className="k-goods-bottom" data-testid="goods-bottom">
        <div className="k-cart-icon">
          <button
            type="button"
            className="k-goods-round-button"
            aria-label="购物车"
            disabled={lines === 0}
            onClick={openCart}
            style={{ color: lines === 0 ? 'rgba(0,0,0,0.26)' : kPrimaryColor }}
          >
            <ShopbagOutline fontSize={28} />
          </button>
          <Badge n={lines} bigScreen={false} />
        </div>
        <div className="k-goods-total" aria-label="合计">
          <span style={{ fontSize: 14 }}>￥</span>
          <span style={{ fontSize: 22, fontWeight: 600 }}>{ExtInt.moneyString(money)}</span>
          {cart.vipMoney !== money && (
            <s style={{ fontSize: 14, color: 'rgba(0,0,0,0.38)', marginLeft: 6 }}>
              {ExtInt.moneyString(cart.vipMoney)}
            </s>
          )}
        </div>
        <Button color="primary" disabled={!cart.canConfirm} onClick={onConfirm}>
          选好了
        </Button>
      </div>
    )
  const cartSize = sz(120)
  return (
    <div
      className="k-goods-bottom k-goods-bottom-big"
      data-testid="goods-bottom"
      style={{ height: sz(176), padding: `0 ${sz(32)}px` }}
    >
      <div className="k-cart-icon">
        <button
          type="button"
          className="k-goods-screen-cart"
          aria-label="购物车"
          onClick={lines > 0 && !inSheet ? openCart : undefined}
          style={{ width: cartSize, height: cartSize }}
        >
          <WImage src={assetsImage('screen_cart.png')} width={sz(68)} height={sz(65)} color="transparent" />
        </button>
        <Badge n={lines} bigScreen />
      </div>
      <div className="k-goods-total" aria-label="合计" style={{ fontSize: sz(32), marginLeft: sz(24) }}>
        合计:
        <span style={{ color: '#ff4d2d' }}>
          ￥<b style={{ fontSize: sz(48) }}>{ExtInt.moneyString(money)}</b>
        </span>
      </div>
      <button
        type="button"
        className="k-goods-screen-confirm"
        onClick={() => {
          // This button has no disabled state, so the check at tap time is what keeps an empty
          // cart from being confirmed.
          if (cart.canConfirm) onConfirm()
        }}
        style={{ borderRadius: sz(24), height: sz(100), padding: `0 ${sz(56)}px`, fontSize: sz(36) }}
      >
        选好了
      </button>
    </div>
  )
})
