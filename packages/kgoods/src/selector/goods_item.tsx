import Button from 'antd-mobile/es/components/button'
import { ExtInt } from 'kextension'
import { Nav, type NavEntry, reportError } from 'kframe'
import { WFillImage, WImageRoundedRect } from 'kviews'
import { kStoreGoodsTypeText, MStoreGoods, type MStoreGoodsSku } from '../models/goods.ts'
import { WGoodsQuantityContoller } from '../views/quantity.tsx'
import { sz } from '../views/scale.tsx'
import { showGoodsSkuSelect } from '../views/sku_selector.tsx'
import { canAddGoods, isPackageType, WScreenCartButton } from './cart_button.tsx'
import { KGoodRecomm } from './good_recomm.ts'
import { showRemGood } from './rem_good.tsx'
import { WShrinkText } from './shrink_text.tsx'
import './selector.css'

export { canAddGoods, WScreenCartButton } from './cart_button.tsx'

/** The add callback of a card: calls the picker's add with this card's goods unless another is given. */
export type GoodsAdd = (
  sku: MStoreGoodsSku,
  n: number,
  opts?: { extra?: string; remmendGoodItem?: MStoreGoods },
) => void

/** The gift badge's text: "赠:￥" and the whole yuan of the gift amount, cut toward zero. */
export const giftText = (giveMoney: number) => `赠:￥${Math.trunc((giveMoney || 0) / 100)}`

export interface AddGoodContext {
  bigScreen: boolean
  add: GoodsAdd
  /** the goods ids of the cart, in cart order, read after the add */
  cartGoodsIds: () => number[]
}

/**
 * A card's add: the first SKU at once, or the SKU sheet's choice; then, unless told not to, a recommendation
 * (also when the sheet was dismissed). An add from the recommendation dialog closes that dialog.
 */
export async function onAddGood(
  goods: MStoreGoods,
  ctx: AddGoodContext,
  opts: { isRemmend?: boolean; dialog?: NavEntry } = {},
): Promise<void> {
  const isRemmend = opts.isRemmend ?? true
  try {
    if (goods.goods_sku.length <= 1) {
      const first = goods.firstSku
      if (first) ctx.add(first, 1, { remmendGoodItem: goods })
    } else {
      await showGoodsSkuSelect(goods, ctx.bigScreen, (map, extra) => {
        const [entry] = map
        if (entry) ctx.add(entry[0], entry[1], { extra, remmendGoodItem: goods })
      })
    }
    if (!isRemmend) return
    const answer = await KGoodRecomm.it.getRecommandGood(ctx.cartGoodsIds(), goods.id)
    if (!answer) return
    const recommended = MStoreGoods.fromJson(answer.goods)
    const text = answer.recommendation_text
    if (typeof text !== 'string') throw new TypeError('recommendation_text is not a text')
    showRemGood(text, recommended, (dialog) => onAddGood(recommended, ctx, { isRemmend: false, dialog }))
  } finally {
    if (!isRemmend && opts.dialog) Nav.remove(opts.dialog)
  }
}

export interface WGoodItemProps {
  goods: MStoreGoods
  count: number
  add: GoodsAdd
  onDec: (sku: MStoreGoodsSku, n: number) => void
  cartGoodsIds: () => number[]
  bigScreen: boolean
}

/** The price of the first SKU as a money text ("" for a goods without SKUs). */
const firstPrice = (goods: MStoreGoods) => (goods.firstSku ? ExtInt.moneyString(goods.firstSku.price) : '')

/** One goods of the picker: a row on the phone, a tile on the big screen. */
export function WGoodItem(props: WGoodItemProps) {
  return props.bigScreen ? <BigGoodItem {...props} /> : <PhoneGoodItem {...props} />
}

function PhoneGoodItem({ goods, count, add, onDec, cartGoodsIds }: WGoodItemProps) {
  const first = goods.firstSku
  const tag = kStoreGoodsTypeText[goods.goods_type_id]
  const many = goods.goods_sku.length >= 2
  const ctx: AddGoodContext = { bigScreen: false, add, cartGoodsIds }
  let action: React.ReactNode
  if (isPackageType(goods) || many) {
    action = (
      <Button
        size="mini"
        color="primary"
        disabled={isPackageType(goods)}
        onClick={() => void onAddGood(goods, ctx, { isRemmend: false }).catch(reportError)}
      >
        {many ? '选规格' : '选套餐'}
      </Button>
    )
  } else if (first) {
    action = (
      <WGoodsQuantityContoller
        bigScreen={false}
        count={count}
        inventory={first.inventory}
        beyondStatus={first.goods_sku_beyond_status_id}
        onAdd={() => add(first, 1)}
        onDec={() => onDec(first, 1)}
      />
    )
  }
  return (
    <div className="k-goods-row" data-testid={`goods-${goods.id}`}>
      <div className="k-goods-row-picture">
        <WImageRoundedRect src={goods.image} width={64} height={64} radius={8} />
        {goods.goods_give_money_status_id === 1 && <div className="k-goods-gift">{giftText(goods.give_money)}</div>}
        {tag !== '' && <div className="k-goods-tag">{tag}</div>}
      </div>
      <div className="k-goods-row-text">
        <div className="k-goods-row-name">{goods.goods_name}</div>
        <div className="k-goods-row-price">{`${firstPrice(goods)}/${goods.unit_name}`}</div>
      </div>
      <div className="k-goods-row-action">{action}</div>
    </div>
  )
}

function BigGoodItem({ goods, count, add, cartGoodsIds }: WGoodItemProps) {
  const enabled = canAddGoods(goods)
  const ctx: AddGoodContext = { bigScreen: true, add, cartGoodsIds }
  const cart = sz(72)
  return (
    <div className="k-goods-tile" data-testid={`goods-${goods.id}`} style={{ borderRadius: sz(16) }}>
      <div className="k-goods-tile-picture">
        <WFillImage src={goods.image} />
      </div>
      <div className="k-goods-tile-body" style={{ padding: sz(16), gap: sz(8) }}>
        <div className="k-goods-tile-name" style={{ fontSize: sz(32) }}>
          {goods.goods_name}
        </div>
        <div className="k-goods-tile-bottom" style={{ gap: sz(8) }}>
          <div className="k-goods-tile-price" style={{ fontSize: sz(26) }}>
            ￥
            <WShrinkText text={firstPrice(goods)} maxSize={sz(40)} minSize={12} />
            {`/${goods.unit_name}`}
          </div>
          <div className="k-goods-tile-cart">
            <WScreenCartButton
              enabled={enabled}
              size={cart}
              onTap={() => void onAddGood(goods, ctx).catch(reportError)}
            />
            {count > 0 && (
              <span className="k-goods-badge" style={{ fontSize: sz(24), minWidth: sz(36), height: sz(36) }}>
                {count}
              </span>
            )}
          </div>
        </div>
      </div>
    </div>
  )
}
