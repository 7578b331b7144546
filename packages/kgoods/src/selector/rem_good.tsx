/*
 * Draws a modal card that recommends one goods, with its picture, name, price and a cart button.
 * `showRemGood` opens the card as a dialog, and the card finds its own navigation entry and passes
 * it to the caller's cart action. Closing after a tap on the cart is therefore up to that action,
 * while the round close button removes the entry itself.
 */
import { CloseOutline } from 'antd-mobile-icons'
import { ExtInt } from 'kextension'
import { Nav, type NavEntry, reportError, useEntry } from 'kframe'
import { WImage } from 'kviews'
import type { MStoreGoods } from '../models/goods.ts'
import { sz } from '../views/scale.tsx'
import { canAddGoods, WScreenCartButton } from './cart_button.tsx'
import './selector.css'

/** What the dialog's cart button runs; it is handed the dialog so that it can close it. */
export type RemCartAction = (dialog: NavEntry) => Promise<void>

/**
 * An empty `text` leaves out its whole block, not just the words. A rejected `onCart` ends in
 * `reportError`, and nothing here closes the dialog then.
 */
function WRemGood({ text, goods, onCart }: { text: string; goods: MStoreGoods; onCart: RemCartAction }) {
  const entry = useEntry()
  // May be missing: the amount is then blank but the rest stays, so a unit of 件 reads "￥/件".
  // Whether the button is enabled is decided separately, by `canAddGoods`.
  const first = goods.firstSku
  return (
    <div className="k-rem" style={{ gap: sz(64) }}>
      <div className="k-rem-card" style={{ width: sz(504), borderRadius: sz(32), padding: sz(32) }}>
        <div className="k-rem-title" style={{ fontSize: sz(40) }}>
          商品推荐
        </div>
        <div style={{ borderRadius: sz(16), overflow: 'hidden', margin: `${sz(24)}px 0` }}>
          <WImage src={goods.image} width={sz(440)} height={sz(440)} fit="cover" />
        </div>
        <div className="k-rem-name" style={{ fontSize: sz(34) }}>
          {goods.goods_name}
        </div>
        {text !== '' && (
          <div className="k-rem-text" style={{ fontSize: sz(26) }}>
            {text}
          </div>
        )}
        <div className="k-rem-bottom">
          <div className="k-rem-price" style={{ fontSize: sz(28) }}>
            ￥<b style={{ fontSize: sz(44) }}>{first ? ExtInt.moneyString(first.price) : ''}</b>
            {`/${goods.unit_name}`}
          </div>
          <WScreenCartButton
            size={sz(80)}
            enabled={canAddGoods(goods)}
            onTap={() => void onCart(entry).catch(reportError)}
          />
        </div>
      </div>
      <button
        type="button"
        className="k-rem-close"
        aria-label="关闭推荐"
        onClick={() => Nav.remove(entry)}
        style={{ width: sz(88), height: sz(88) }}
      >
        <CloseOutline fontSize={sz(44)} color="#666" />
      </button>
    </div>
  )
}

/** Opens the recommendation dialog over the current screen and returns at once. */
export function showRemGood(text: string, goods: MStoreGoods, onCart: RemCartAction): void {
  // `void` drops the dialog's promise, so callers cannot wait here for it to close.
  void Nav.dialog(() => <WRemGood text={text} goods={goods} onCart={onCart} />, { label: 'recommend' })
}
