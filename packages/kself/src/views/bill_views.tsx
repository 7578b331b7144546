/*
 * Draws a self-service bill from the cart model as two cards, the lines and then the totals.
 * WOrderDratil turns desks, assistants and goods into ListItem rows, while the InfoItem rows show
 * sums read from the cart, so nothing is added up here. Amounts stay in fen until they are turned
 * into text. No component keeps state; sizes come from the layout factors, which are read again at
 * each render.
 */
import { ExtInt, shortYuan } from 'kextension'
import { assetsImage, WCard, WImage, WImageRoundedRect } from 'kviews'
import { ESelfCartRequestStatus, type MSelfCart } from '../models/self_cart.ts'
import { fontScale, imgScale, smallFontScale } from './layout.ts'
import './bill_views.css'

/** The chess industry: its bills have no assistants. */
const kChessIndustry = 16
/**
 * Bills of this store type leave out the assistants' and the goods totals; the desk total, the
 * discount and the grand total stay.
 */
const kUnmannedStoreType = 5

/** The pill a requested line shows instead of its amount. */
export function requestStatusText(status: ESelfCartRequestStatus): string | undefined {
  // A requested or rejected line gets a pill; for any other status the result is undefined and
  // ListItem falls back to the amount.
  if (status === ESelfCartRequestStatus.request) return '待确认'
  if (status === ESelfCartRequestStatus.reject) return '已拒绝'
  return undefined
}

/** A default picture on a light tile. */
export function WDefaultImg({ image, width, height }: { image: string; width: number; height: number }) {
  return (
    <span className="k-default-img">
      <WImage src={assetsImage(image)} width={width} height={height} color="transparent" />
    </span>
  )
}

/**
 * Plain data for one row, so that desks, assistants and goods share the same drawing.
 */
export interface ListItemProps {
  name: string
  /** fen */
  price: number
  /**
   * Whole minutes for desks and assistants, the ordered quantity for goods.
   */
  quantity: number
  unit?: string
  /** fen */
  money: number
  /**
   * When empty, defaultImage is drawn instead; that one is an asset name, not a URL.
   */
  imageUrl: string
  defaultImage: string
  /**
   * Takes the place of the money, not of the price and quantity below it.
   */
  statusText?: string
}

/** One line of the bill. */
export function ListItem({ name, price, quantity, unit, money, imageUrl, defaultImage, statusText }: ListItemProps) {
  // A line's own picture is 60 px wide, or 120 px when imgScale gives 2; the default picture is
  // drawn smaller, at 36 or 72 px, inside its tile.
  const side = 60 * imgScale()
  return (
    <div className="k-bill-line" data-testid="bill-line">
      {imageUrl ? (
        <WImageRoundedRect src={imageUrl} width={side} height={side} radius={8} />
      ) : (
        <WDefaultImg image={defaultImage} width={36 * imgScale()} height={36 * imgScale()} />
      )}
      <div className="k-bill-line-text">
        <div className="k-bill-line-row">
          <span style={{ fontSize: 14 * fontScale() }}>{name}</span>
          {statusText ? (
            <span className="k-bill-line-status">{statusText}</span>
          ) : (
            <span style={{ fontSize: 14 * fontScale() }}>{`￥${shortYuan(money)}`}</span>
          )}
        </div>
        <div className="k-bill-line-unit" style={{ fontSize: 11 * smallFontScale() }}>
          {`￥${shortYuan(price)}*${quantity}${unit ?? ''}`}
        </div>
      </div>
    </div>
  )
}

/** One total of the bill; a discount row carries the badge "减". */
export function InfoItem({ label, value, discount = false }: { label: string; value: string; discount?: boolean }) {
  // The line height equals the badge's height, which centres the character vertically: 18 px
  // normally, 21.6 px on a desktop-sized screen.
  const badge = 18 * fontScale()
  return (
    <div className="k-bill-info" data-testid="bill-info">
      <span className="k-bill-info-label" style={{ fontSize: 12 * smallFontScale() }}>
        {discount && (
          <span className="k-bill-info-badge" style={{ width: badge, height: badge, lineHeight: `${badge}px` }}>
            减
          </span>
        )}
        {label}
      </span>
      <span style={{ fontSize: 14 * fontScale() }}>{value}</span>
    </div>
  )
}

const yuan = (fen: number) => `￥${ExtInt.moneyString(fen)}`
/**
 * Seconds to whole minutes with the rest cut off: 119 s gives 1 and 59 s gives 0. The money of a
 * line comes from the cart, so the cut does not alter the amount shown.
 */
const minutes = (seconds: number) => Math.trunc(seconds / 60)

/** The bill: its lines, then its totals. */
export function WOrderDratil({
  cart,
  industryId,
  storeType,
}: {
  cart: MSelfCart
  industryId: number
  storeType: number
}) {
  const title = 16 * fontScale()
  // A list that the cart lacks counts as empty and adds no rows. Desk rows pass no status and so
  // show their amount in all cases, while assistant and goods rows may show a pill. Of the totals,
  // industry 16 drops the assistants' row alone; store type 5 drops that row and the goods row,
  // whatever the industry.
  return (
    <div className="k-order-detail">
      <WCard title="订单列表" titleFontSize={title}>
        {(cart.orderDesk ?? []).map((d, i) => (
          <ListItem
            // biome-ignore lint/suspicious/noArrayIndexKey: bill lines have no id; each read redraws the list whole
            key={`d${i}`}
            name={d.deskName}
            price={d.price}
            quantity={minutes(d.continueTime)}
            unit="分钟"
            money={d.money}
            imageUrl={d.deskImageUrl}
            defaultImage="desk.default.png"
          />
        ))}
        {(cart.orderPerson ?? []).map((a, i) => (
          <ListItem
            // biome-ignore lint/suspicious/noArrayIndexKey: bill lines have no id; each read redraws the list whole
            key={`a${i}`}
            name={a.performancePersonName}
            price={a.price}
            quantity={minutes(a.continueTime)}
            unit="分钟"
            money={a.money}
            imageUrl={a.performancePersonImageUrl}
            defaultImage="artist.default.png"
            statusText={requestStatusText(a.selfStatusId)}
          />
        ))}
        {(cart.orderGoods ?? []).map((g, i) => (
          <ListItem
            // biome-ignore lint/suspicious/noArrayIndexKey: bill lines have no id; each read redraws the list whole
            key={`g${i}`}
            name={g.goodsName}
            price={g.price}
            quantity={g.goodsQuantity}
            money={g.money}
            imageUrl={g.image}
            defaultImage="good.default.png"
            statusText={requestStatusText(g.selfStatusId)}
          />
        ))}
      </WCard>
      <WCard title="合计" titleFontSize={title}>
        <InfoItem label="台费总计" value={yuan(cart.moneyTotalDesk)} />
        {storeType !== kUnmannedStoreType && industryId !== kChessIndustry && (
          <InfoItem label="艺人总额" value={yuan(cart.moneyTotalArtist)} />
        )}
        {storeType !== kUnmannedStoreType && <InfoItem label="商品总额" value={yuan(cart.moneyTotalGoods)} />}
        <InfoItem label="优惠活动" value={yuan(cart.moneyDiscount)} discount />
        <div className="k-bill-total" style={{ fontSize: 14 * smallFontScale() }}>
          {`总额: ${yuan(cart.money)}`}
        </div>
      </WCard>
      <div style={{ height: 24 }} />
    </div>
  )
}
