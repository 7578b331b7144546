/*
 * Turns an order into the cards of its detail view. The order's type picks the main section: line
 * items with totals, a top-up or card sale, or a reservation. Payments and refunds follow when
 * there are entries, and the order's number and times close the view. Desk, assistant and goods
 * lines are first flattened into one shape, so a single row component can draw them all. Amounts
 * stay in fen until they are written as text.
 */
import { WCard, WImage, WImageRoundedRect } from 'kviews'
import { type ReactNode, useState } from 'react'
import { EOrderType, isReserveType, orderTypeName } from '../models/e_order_type.ts'
import type { MOrder } from '../models/m_order.ts'
import { getTime, yuanText } from '../utils/order_values.ts'
import { WDefaultImg } from '../widgets/default_img.tsx'

export interface ListItemProps {
  title: string
  /**
   * Unit price in fen, set for goods only; without it the second row shows just the quantity.
   */
  price?: number
  /**
   * Whole minutes for desks and assistants, the ordered quantity for goods.
   */
  count: number
  unit: string
  /**
   * Amount of the whole line in fen, not of one unit.
   */
  money: number
  /**
   * Left undefined when there is no picture, which makes the row fall back to defaultImage.
   */
  image?: string
  defaultImage: string
  /**
   * Changes how a goods line is drawn: 1 hides the amount and shows the subtitle in place of price
   * and quantity, 2 indents the row. Desks and assistants leave it unset.
   */
  kind?: number
  subtitle?: string
}

/** The lines of an order in their order: desks, assistants, goods. */
export function orderLines(order: MOrder): ListItemProps[] {
  // A part the order lacks counts as empty. continue_time is in seconds and is cut to whole
  // minutes, not rounded: 3600 gives 60, and so does 3659. An empty goods image becomes undefined
  // so that the default picture is used.
  return [
    ...(order.order_desk ?? []).map((d) => ({
      title: d.desk_name,
      count: Math.trunc(d.continue_time / 60),
      unit: '分钟',
      money: d.money,
      defaultImage: 'desk.default.png',
    })),
    ...(order.order_artist ?? []).map((a) => ({
      title: a.artist_name,
      count: Math.trunc(a.continue_time / 60),
      unit: '分钟',
      money: a.money,
      image: a.avatarUrl,
      defaultImage: 'artist.default.png',
    })),
    ...(order.order_goods ?? []).map((g) => ({
      title: g.goods_name,
      price: g.price,
      count: g.order_goods_measure_num,
      unit: g.unit_name,
      money: g.money,
      image: g.image || undefined,
      defaultImage: 'good.default.png',
      kind: g.order_goods_type_id,
      subtitle: g.goods_sku_name,
    })),
  ]
}

/** One line of an order: picture, name and amount, and below it the quantity (or the variant). */
export function ListItem(p: ListItemProps) {
  // Goods at 500 fen with a quantity of 2 read "￥5.0*2瓶", while a desk line without a unit price
  // reads "60分钟". The test is against undefined, so a price of 0 still shows as "￥0.0*".
  const second =
    p.kind === 1 ? (p.subtitle ?? '') : `${p.price !== undefined ? `${yuanText(p.price)}*` : ''}${p.count}${p.unit}`
  return (
    <div className="k-list-item" data-testid="order-line" style={p.kind === 2 ? { paddingLeft: 36 } : undefined}>
      {p.image ? (
        <WImageRoundedRect src={p.image} width={60} height={60} />
      ) : (
        <WDefaultImg image={p.defaultImage} size={60} icon={36} />
      )}
      <div className="k-list-item-texts">
        <div className="k-list-item-top">
          <span className="k-list-item-title">{p.title}</span>
          <span>{p.kind === 1 ? '' : yuanText(p.money)}</span>
        </div>
        <div className="k-list-item-second">{second}</div>
      </div>
    </div>
  )
}

/** One label and value; a discount row is marked "减" and its value is red. */
export function InfoItem({ label, value, discount = false }: { label: string; value: string; discount?: boolean }) {
  return (
    <div className="k-info-item">
      <span className="k-info-item-label">
        {discount && <span className="k-info-item-badge">减</span>}
        {label}
      </span>
      <span className={`k-info-item-value${discount ? ' k-info-item-discount' : ''}`}>{value}</span>
    </div>
  )
}

const subtotal = (text: string) => <div className="k-cart-subtotal">{text}</div>

function LinesCard({ order, collapsible }: { order: MOrder; collapsible: boolean }) {
  const lines = orderLines(order)
  // The value 3 doubles as the mark for "collapsed". The toggle is offered only above three lines,
  // so the full length can't be mistaken for it. Without collapsible the list starts at its full
  // length and has no toggle.
  const [shown, setShown] = useState(() => (collapsible ? 3 : lines.length))
  return (
    <WCard title="订单详情">
      {lines.slice(0, shown).map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one order never change order
        <ListItem key={i} {...l} />
      ))}
      {collapsible && lines.length > 3 && (
        <button type="button" className="k-cart-toggle" onClick={() => setShown(shown === 3 ? lines.length : 3)}>
          {shown === 3 ? '展示全部订单 ▾' : '收起展示 ▴'}
        </button>
      )}
    </WCard>
  )
}

/** A part the order lacks shows "-" rather than failing the page. */
const orDash = (value: number | undefined) => (value === undefined ? '-' : yuanText(value))

/**
 * Builds the rows by type: a card sale gets name, face value and amount received; a card recharge
 * only the amount; a member top-up the amount and then the gift. The amount and the subtotal both
 * come from the order's money_pay, so they show even when the card or top-up part is absent.
 */
function TopUpCard({ order }: { order: MOrder }) {
  const type = order.order_type_id
  const rows: ReactNode[] = []
  if (type === EOrderType.cardIsusse) {
    rows.push(<InfoItem key="name" label="卡片名称" value={order.order_card?.card_mould_name ?? '-'} />)
    rows.push(<InfoItem key="face" label="发行面额" value={orDash(order.order_card?.balance)} />)
  }
  rows.push(
    <InfoItem
      key="pay"
      label={type === EOrderType.cardIsusse ? '实收金额' : '充值金额'}
      value={yuanText(order.money_pay)}
    />,
  )
  if (type === EOrderType.vipRecharge)
    rows.push(<InfoItem key="gift" label="赠送金额" value={orDash(order.order_top_up?.balance_give)} />)
  return (
    <WCard title={orderTypeName(order.order_type_id)}>
      {rows}
      {subtotal(`小计:${yuanText(order.money_pay)}`)}
    </WCard>
  )
}

/**
 * Used by the reservation card and by the order information, so both show the same text, and "-"
 * when the order has no reservation part.
 */
const reserveTime = (order: MOrder) => (order.order_reserve ? getTime(order.order_reserve.reserve_time) : '-')

function ReserveCard({ order }: { order: MOrder }) {
  // Chooses between assistant and desk for picture, name and tag; anything but an assistant
  // reservation is drawn as a desk.
  const artist = order.order_type_id === EOrderType.artistReserva
  // Only the first desk or assistant line is shown; without one the name falls back to "-".
  const desk = order.order_desk?.[0]
  const line = order.order_artist?.[0]
  return (
    <WCard title="预约信息">
      <div className="k-order-reserve-row">
        {artist ? (
          <WImage src={line?.avatarUrl ?? ''} width={84} height={84} borderRadius={8} />
        ) : (
          <WDefaultImg image="desk.default.png" size={84} icon={60} />
        )}
        <div className="k-reserve-texts">
          <div className="k-reserve-name">
            {(artist ? line?.artist_name : desk?.desk_name) || '-'}
            {artist && line && <span className="k-reserve-tag">{line.artist_menu_name}</span>}
          </div>
          <div className="k-reserve-info">{`预约押金：${yuanText(order.money_pay)}`}</div>
          <div className="k-reserve-info">{`预约时间：${reserveTime(order)}`}</div>
        </div>
      </div>
      <div className="k-reserve-total">
        订单总额：<span className="k-reserve-money">{yuanText(order.money_pay)}</span>
      </div>
    </WCard>
  )
}

/** The sections of an order's detail by its type; on the page the lines collapse to three. */
export function CartDetail({ order, collapsible }: { order: MOrder; collapsible: boolean }) {
  const type = order.order_type_id
  // An empty payment list hides the payment card and also the payment time further down.
  const pays = order.order_pay ?? []
  // The refund card pairs the order's total refund with the time of the first refund entry, which
  // is shown as it stands and not passed through getTime.
  const refunds = order.order_refund ?? []
  // The discount is written as a negative amount by cutting the sign off the formatted text and
  // putting "￥-" in front: 1000 fen gives "￥10.0", then "10.0", then "￥-10.0".
  return (
    <div className="k-cart-detail">
      {type === EOrderType.goods && <LinesCard order={order} collapsible={collapsible} />}
      {type === EOrderType.goods && (
        <WCard title="合计">
          <InfoItem label="台费总计" value={yuanText(order.totalDeskPrice)} />
          <InfoItem label="艺人总额" value={yuanText(order.totalArtListPrice)} />
          <InfoItem label="商品总额" value={yuanText(order.totalGoodsPrice)} />
          <InfoItem label="优惠活动" value={`￥-${yuanText(order.money_discount).slice(1)}`} discount />
          {subtotal(`总额:${yuanText(order.money_pay)}`)}
        </WCard>
      )}
      {(type === EOrderType.vipRecharge || type === EOrderType.cardRecharge || type === EOrderType.cardIsusse) && (
        <TopUpCard order={order} />
      )}
      {isReserveType(type) && <ReserveCard order={order} />}
      {pays.length > 0 && (
        <WCard title="支付方式">
          {pays.map((p) => (
            <InfoItem key={p.id} label={p.pay_name} value={yuanText(p.money_pay)} />
          ))}
        </WCard>
      )}
      {refunds.length > 0 && (
        <WCard title="退款信息">
          <InfoItem label="退款金额" value={yuanText(order.money_refund)} />
          <InfoItem label="退款时间" value={refunds[0].create_time} />
        </WCard>
      )}
      <WCard title="订单信息">
        <InfoItem label="订单编号" value={order.order_no} />
        <InfoItem label="创建时间" value={getTime(order.create_time)} />
        {pays.length > 0 && <InfoItem label="付款时间" value={getTime(order.pay_time)} />}
        {isReserveType(type) && <InfoItem label="预约时间" value={reserveTime(order)} />}
      </WCard>
    </div>
  )
}
