import { assetsImage, WImage } from 'kviews'
import { EStoreGoodsType, type MStoreGoods } from '../models/goods.ts'

/** A package of goods (fixed or random): added through its own sheet, never by a card. */
export const isPackageType = (goods: MStoreGoods) =>
  goods.goods_type_id === EStoreGoodsType.packageRandom || goods.goods_type_id === EStoreGoodsType.packageFixedPrice

/**
 * Whether a card may add its goods: not a package, and a first SKU in stock or sold beyond its stock, or
 * two or more SKUs (those go through the SKU sheet). A goods without SKUs cannot be added.
 */
export function canAddGoods(goods: MStoreGoods): boolean {
  if (isPackageType(goods)) return false
  const first = goods.firstSku
  if (!first) return false
  return goods.goods_sku.length >= 2 || first.inventory > 0 || first.goods_sku_beyond_status_id === 1
}

/** The round cart button of the big screen. */
export function WScreenCartButton({ enabled, onTap, size }: { enabled: boolean; onTap: () => void; size: number }) {
  return (
    <button
      type="button"
      className="k-goods-cart-button"
      aria-label="加入购物车"
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{ width: size, height: size }}
    >
      <WImage src={assetsImage('screen_cart.png')} width={size} height={size} color="transparent" />
    </button>
  )
}
