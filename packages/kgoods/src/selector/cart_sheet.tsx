/*
 * Draws the cart as a bottom sheet over the picker and lets the user change it there. The sheet
 * keeps no cart state of its own: it reads lines from the shared KGoodsCart, sends taps back to
 * it, and redraws when the cart announces a change. Through its navigation entry it closes itself
 * on clear, when a step down empties the cart, and before a confirm. The phone and big-screen
 * layouts share the same line callbacks.
 */
import { DeleteOutline } from 'antd-mobile-icons'
import { ExtInt } from 'kextension'
import { Nav, useEntry } from 'kframe'
import { WImage, WImageRoundedRect } from 'kviews'
import { observer } from 'mobx-react-lite'
import type { MStoreGoods, MStoreGoodsSku } from '../models/goods.ts'
import { WGoodsQuantityContoller } from '../views/quantity.tsx'
import { sz } from '../views/scale.tsx'
import { WSelfGoodBottom } from './goods_bottom.tsx'
import type { KGoodsCart } from './goods_cart.ts'
import './selector.css'

/** A cart line's name: the goods' name, then "-" and the SKU's unless it is the default one. */
export function cartLineName(sku: MStoreGoodsSku, goods: MStoreGoods | undefined): string {
  // Missing goods count as an empty name, so a SKU "大杯" gives "可乐-大杯" with its goods and "-大杯"
  // without.
  const name = goods?.goods_name ?? ''
  return sku.goods_sku_name === '默认规格' ? name : `${name}-${sku.goods_sku_name}`
}

interface LineProps {
  sku: MStoreGoodsSku
  /**
   * Undefined when the cart recorded no goods for the SKU; the line then falls back to empty texts
   * and an empty image source.
   */
  goods: MStoreGoods | undefined
  quantity: number
  onAdd: () => void
  onDec: () => void
  bigScreen: boolean
}

/** One line of the cart sheet. */
export function WGoodsSkuItemMini({ sku, goods, quantity, onAdd, onDec, bigScreen }: LineProps) {
  const name = cartLineName(sku, goods)
  if (!bigScreen)
    return (
      <div className="k-cart-line" aria-label={name}>
        <WImageRoundedRect src={goods?.image ?? ''} width={32} height={32} radius={8} />
        <div className="k-cart-line-name">{name}</div>
        <WGoodsQuantityContoller
          bigScreen={false}
          count={quantity}
          inventory={sku.inventory}
          beyondStatus={sku.goods_sku_beyond_status_id}
          onAdd={onAdd}
          onDec={onDec}
        />
      </div>
    )
  // One size serves as row height and as both picture sides, so change them together.
  const picture = sz(180)
  return (
    <div className="k-cart-line k-cart-line-big" aria-label={name} style={{ height: picture, gap: sz(24) }}>
      <div style={{ borderRadius: sz(16), overflow: 'hidden', border: '1px solid #eee', flex: 'none' }}>
        <WImage src={goods?.image ?? ''} width={picture} height={picture} fit="cover" />
      </div>
      <div className="k-cart-line-big-text">
        <div className="k-cart-line-name" style={{ fontSize: sz(34) }}>
          {name}
        </div>
        <div
          style={{ fontSize: sz(30), color: '#f5222d' }}
        >{`￥${ExtInt.moneyString(sku.price)}/${goods?.unit_name ?? ''}`}</div>
        <div style={{ alignSelf: 'flex-end' }}>
          <WGoodsQuantityContoller
            bigScreen
            count={quantity}
            inventory={sku.inventory}
            beyondStatus={sku.goods_sku_beyond_status_id}
            onAdd={onAdd}
            onDec={onDec}
          />
        </div>
      </div>
    </div>
  )
}

export interface WBottomSheetProps {
  cart: KGoodsCart
  /**
   * Reached only from the big-screen layout, since the phone sheet has no confirm button.
   */
  onConfirm: () => void
  bigScreen: boolean
}

/** The picker's cart sheet: one line per SKU, clear, and on the big screen the bottom bar to confirm. */
export const WBottomSheet = observer(function WBottomSheet({ cart, onConfirm, bigScreen }: WBottomSheetProps) {
  const entry = useEntry()
  // Ties the redraw to the cart's 'bar' update, which ends both onAdd and onDec; the quantities
  // are read below as a plain snapshot.
  cart.track('bar')
  const lines = [...cart.quantities.entries()]
  const clear = () => {
    // Empties the lines but leaves the add-on texts in the cart, as onClean does not touch
    // extraInfo.
    cart.onClean()
    Nav.remove(entry)
  }
  // The plus passes neither goods nor add-on text, so the cart keeps those already recorded for
  // the SKU.
  const line = ([sku, q]: [MStoreGoodsSku, number]) => (
    <WGoodsSkuItemMini
      key={sku.id}
      sku={sku}
      goods={cart.goodsOfSku.get(sku)}
      quantity={q}
      bigScreen={bigScreen}
      onAdd={() => cart.onAdd(sku, 1)}
      onDec={() => {
        // The step down must come before the size check: taking the last unit deletes the line,
        // and only then does size 0 close the sheet.
        cart.onDec(sku, 1)
        if (cart.quantities.size === 0) Nav.remove(entry)
      }}
    />
  )
  // Up to four lines the phone sheet grows with its content; from the fifth on the list has a
  // fixed height and scrolls.
  if (!bigScreen)
    return (
      <div className="k-cart-sheet" data-testid="cart-sheet" style={{ borderRadius: `${sz(48)}px ${sz(48)}px 0 0` }}>
        <div className="k-cart-sheet-band">
          <button type="button" className="k-cart-clear" onClick={clear}>
            <DeleteOutline fontSize={18} />
            清空
          </button>
        </div>
        {lines.length > 4 ? (
          <div className="k-cart-lines" style={{ height: sz(224), overflowY: 'auto' }}>
            {lines.map(line)}
          </div>
        ) : (
          <div className="k-cart-lines">{lines.map(line)}</div>
        )}
        <div className="k-cart-sheet-band k-cart-sheet-grip">
          <span />
        </div>
      </div>
    )
  return (
    <div
      className="k-cart-sheet k-cart-sheet-big"
      data-testid="cart-sheet"
      style={{
        borderRadius: `${sz(48)}px ${sz(48)}px 0 0`,
        maxHeight: `calc(100vh - ${sz(128)}px)`,
        paddingTop: sz(60),
      }}
    >
      <div className="k-cart-sheet-header" style={{ padding: `0 ${sz(32)}px`, fontSize: sz(36) }}>
        <button type="button" className="k-cart-clear" onClick={clear} style={{ fontSize: sz(30) }}>
          <DeleteOutline fontSize={sz(40)} />
          清空
        </button>
        <b>购物车</b>
        <button type="button" className="k-cart-close" aria-label="关闭购物车" onClick={() => Nav.remove(entry)}>
          ×
        </button>
      </div>
      <div
        className="k-cart-lines"
        style={{ flex: 1, overflowY: 'auto', padding: `${sz(32)}px ${sz(32)}px`, gap: sz(16) }}
      >
        {lines.map(line)}
      </div>
      <WSelfGoodBottom
        cart={cart}
        bigScreen
        inSheet
        onConfirm={() => {
          // The sheet's own entry is removed before the callback runs, so the caller does not have
          // to know that the confirm came from the sheet.
          Nav.remove(entry)
          onConfirm()
        }}
      />
    </div>
  )
})

/** Opens the cart sheet over the picker. */
export function showCartDetail(cart: KGoodsCart, bigScreen: boolean, onConfirm: () => void): Promise<unknown> {
  return Nav.bottomSheet(() => <WBottomSheet cart={cart} bigScreen={bigScreen} onConfirm={onConfirm} />, {
    label: 'cart',
  })
}
