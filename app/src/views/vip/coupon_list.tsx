import { DownOutline } from 'antd-mobile-icons'
import { usePut } from 'kframe'
import { ECouponStatus, ECouponType, type MVipCoupon } from 'kmodels'
import { KListViewBuilder, WTabBar } from 'kviews'
import { useState } from 'react'
import { KVipCoupon } from '../../controller/vip/member_lists.ts'
import { listActions, WMemberPage } from './member_rows.tsx'
import './coupon_list.css'

export const kCouponTabs = ['未使用', '已使用', '已过期'] as const

/** The usage notes of an unfolded coupon, in their order. */
export function couponNotes(coupon: MVipCoupon): string[] {
  const notes: string[] = []
  // the minimum spend is shown as the back-end sends it, not divided like the other amounts
  if (coupon.coupon_mould_type_id === ECouponType.balance) notes.push(`满${coupon.coupon_least_money}可使用`)
  notes.push(`适用时间：${coupon.coupon_start_time}  -  ${coupon.coupon_end_time}`)
  notes.push(`备注：${coupon.remark}`)
  return notes
}

/** A coupon: its value, kind, name and last day; "使用说明" unfolds its notes. An expired one is dimmed. */
export function CouponItem({
  coupon,
  expanded,
  onToggle,
}: {
  coupon: MVipCoupon
  expanded: boolean
  onToggle: (id: number) => void
}) {
  const face = coupon.face
  return (
    <div
      className="k-coupon"
      data-testid="coupon-item"
      style={{ opacity: coupon.coupon_status_id === ECouponStatus.delay ? 0.64 : 1 }}
    >
      <div className="k-coupon-top">
        <div className="k-coupon-left">
          <div className="k-coupon-band">仅限本店可用</div>
          <div className="k-coupon-value">{face.value}</div>
          <div className="k-coupon-unit">{face.unit}</div>
        </div>
        <div className="k-coupon-right">
          <div className="k-coupon-name">
            {coupon.label && <span className="k-coupon-label">{coupon.label}</span>}
            <span>{coupon.coupon_mould_name}</span>
          </div>
          <div className="k-coupon-end">{`有效期至 ${coupon.coupon_end_time}`}</div>
          <button type="button" className="k-coupon-toggle k-hit" onClick={() => onToggle(coupon.id)}>
            使用说明
            <DownOutline fontSize={12} />
          </button>
        </div>
      </div>
      {expanded && (
        <div className="k-coupon-notes">
          {couponNotes(coupon).map((n) => (
            <div key={n}>{n}</div>
          ))}
        </div>
      )}
    </div>
  )
}

/** The state tabs: each tap loads its tab, the chosen one too (that reloads it). */
function WCouponTabs({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <WTabBar
      tabs={kCouponTabs}
      selected={selected}
      onSelect={onTap}
      variant="even"
      className="k-coupon-tabs"
      tabClassName="k-coupon-tab"
    />
  )
}

/** The route "/coupon": the member's coupons by state; a tap on a tab loads its state. */
export function CouponListPage() {
  const coupons = usePut(() => new KVipCoupon(1))
  const [tab, setTab] = useState(0)
  // unfolded coupons stay unfolded across tabs and reloads while the page lives
  const [expanded, setExpanded] = useState<readonly number[]>([])
  const toggle = (id: number) => setExpanded((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]))
  const tabClick = (index: number) => {
    setTab(index)
    void coupons.getCoupon({ couponStatusId: index + 1 })
  }
  return (
    <WMemberPage title="我的优惠券">
      <WCouponTabs selected={tab} onTap={tabClick} />
      <div className="k-member-fill">
        <KListViewBuilder
          type={KVipCoupon}
          inset="0 16px 12px"
          {...listActions<KVipCoupon>((c, o) => c.getCoupon(o))}
          itemBuilder={(c, i) => {
            const coupon = c.items[i]
            return <CouponItem coupon={coupon} expanded={expanded.includes(coupon.id)} onToggle={toggle} />
          }}
        />
      </div>
    </WMemberPage>
  )
}
