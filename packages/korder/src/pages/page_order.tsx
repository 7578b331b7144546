import DatePicker from 'antd-mobile/es/components/date-picker'
import { CloseOutline } from 'antd-mobile-icons'
import { Get, Nav, useEntry, usePut } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { assetsImage, WBorderIcon, WNavBar, WSearchRow, WTabBar } from 'kviews'
import { useEffect, useRef, useState } from 'react'
import { KOrders } from '../controller/orders_controller.ts'
import type { MOrder } from '../models/m_order.ts'
import { dateText, getParams, getTimeRage, getToday, type OrderFilter } from '../utils/order_values.ts'
import { WOrderListView } from '../views/order_list_view.tsx'
import { WRectButton } from '../widgets/button.tsx'

export interface PageOrderProps {
  /** the extra button of a card (the home shell's "查看视频") */
  label?: string
  onLabel?: (orderNo: string) => void
  /** "联系店长" of a reservation card, with that order */
  onPhone?: (order: MOrder) => void
  korvaneid?: string
}

export const kOrderTabs = ['全部', '已预约', '已完成', '已退款'] as const

// the list's error state shows a failure with its retry; a toast would say it a second time
const shownByList = () => {}

/** An icon of the search row: the picture at 24 × 24 without an outline. */
const barIcon = (picture: string, label: string, onTap: () => void) => (
  <WBorderIcon
    image={assetsImage(picture)}
    borderColor="transparent"
    width={24}
    height={24}
    padding={0}
    label={label}
    onTap={onTap}
  />
)

/** Reloads the untagged list, not awaited. */
function reloadWith(params: OrderFilter): void {
  Get.find(KOrders).reload({ params }).catch(shownByList)
}

/** The order centre: state tabs, a search by order number and a date filter over the paged order cards. */
export function PageOrder({ label, onLabel, onPhone, korvaneid }: PageOrderProps) {
  const entry = useEntry()
  usePut(() => new KOrders(korvaneid))
  const [tab, setTab] = useState(0)
  const filter = useRef<OrderFilter>({})
  const span = useRef({ start: '', end: '' })
  const [orderNo, setOrderNo] = useState('')
  const orderNoRef = useRef(orderNo)
  orderNoRef.current = orderNo

  useEffect(() => {
    // once per controller: a remount of the same page (StrictMode) does not load again
    const c = Get.find(KOrders)
    if (c.status === ERestfulStatus.init) c.reload().catch(shownByList)
  }, [])

  const pageParam = (): OrderFilter => ({
    order_no: orderNoRef.current,
    create_time_start: span.current.start,
    create_time_end: span.current.end,
  })

  const tabClick = (index: number) => {
    setTab(index)
    filter.current = getParams(index)
    reloadWith({ ...filter.current, ...pageParam() })
  }

  const search = () => reloadWith({ ...filter.current, ...pageParam() })

  const openFilter = () => {
    void Nav.bottomSheet(() => (
      <WFilterWrap
        start={span.current.start}
        end={span.current.end}
        onConfirm={(start, end) => {
          Nav.back()
          span.current = { start, end }
          reloadWith({ ...filter.current, ...pageParam() })
        }}
      />
    ))
  }

  // opened through its route the page sits on the stack and needs its way back
  const pushed = entry.route.name === '/order'
  return (
    <div className="k-order-page" data-testid="page-order">
      <header className="k-order-appbar">
        <WNavBar look="white" title="订单中心" back={pushed} />
        <div className="k-order-search-row">
          <WSearchRow
            className="k-order-search"
            inputClassName="k-order-search-input"
            placeholder="输入订单号"
            label="订单号"
            maxLength={32}
            value={orderNo}
            onChange={setOrderNo}
            before={barIcon('self.search.png', '搜索', search)}
          />
          {barIcon('filter.png', '筛选', openFilter)}
        </div>
        <WTabBar
          tabs={kOrderTabs}
          selected={tab}
          onSelect={tabClick}
          variant="even"
          className="k-order-tabs"
          tabClassName="k-order-tab"
        />
      </header>
      <div className="k-order-body">
        <WOrderListView label={label} onLabel={onLabel} onPhone={onPhone} />
      </div>
    </div>
  )
}

/** A grey tile with a centred text. */
export function WTagWrap({ text, color, onTap }: { text: string; color?: string; onTap: () => void }) {
  return (
    <button type="button" className="k-tag-wrap" style={{ color }} onClick={onTap}>
      {text}
    </button>
  )
}

const presets = [
  ['近一个月', 30],
  ['近三个月', 90],
  ['近一年', 365],
] as const

const pickerMin = new Date(1900, 0, 1)
const pickerMax = new Date(2100, 11, 31)
const pickerLabel = (type: string, value: number) =>
  type === 'year' ? `${value}年` : type === 'month' ? `${value}月` : type === 'day' ? `${value}日` : String(value)

/** The date filter sheet; dates not confirmed are dropped when it closes. */
export function WFilterWrap({
  start: firstStart,
  end: firstEnd,
  onConfirm,
}: {
  start: string
  end: string
  onConfirm: (start: string, end: string) => void
}) {
  const entry = useEntry()
  const [start, setStart] = useState(firstStart)
  const [end, setEnd] = useState(firstEnd)
  const [today] = useState(getToday)
  const [picking, setPicking] = useState<'start' | 'end' | undefined>()
  const dateTag = (value: string, empty: string, which: 'start' | 'end') => (
    <WTagWrap
      text={value || empty}
      color={value ? 'var(--k-primary, #0047b6)' : '#bdbdbd'}
      onTap={() => setPicking(which)}
    />
  )
  return (
    <div className="k-filter-sheet" data-testid="order-filter">
      <div className="k-filter-title">
        订单筛选
        <button type="button" className="k-filter-close" aria-label="关闭" onClick={() => Nav.remove(entry)}>
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <div className="k-filter-label">时间筛选</div>
      <div className="k-filter-presets">
        {presets.map(([text, days]) => (
          <WTagWrap
            key={text}
            text={text}
            onTap={() => {
              setStart(getTimeRage(days))
              setEnd(today)
            }}
          />
        ))}
      </div>
      <div className="k-filter-dates">
        {dateTag(start, '起始时间', 'start')}
        <span className="k-filter-dash">—</span>
        {dateTag(end, '终止时间', 'end')}
      </div>
      <div className="k-filter-buttons">
        <WRectButton
          text="重置"
          onTap={() => {
            setStart('')
            setEnd('')
          }}
        />
        <WRectButton text="确认" filled onTap={() => onConfirm(start, end)} />
      </div>
      <DatePicker
        visible={picking !== undefined}
        title={picking === 'end' ? '终止时间' : '起始时间'}
        min={pickerMin}
        max={pickerMax}
        defaultValue={new Date()}
        precision="day"
        renderLabel={pickerLabel}
        onClose={() => setPicking(undefined)}
        onConfirm={(d) => {
          if (picking === 'start') setStart(dateText(d))
          else if (picking === 'end') setEnd(dateText(d))
        }}
      />
    </div>
  )
}
