/*
 * Collects what a desk opening needs before payment and hands it to the caller's onPay. The
 * presence of timeList selects one of two forms: a grid of prepaid times, or an activity chosen on
 * a separate page. WStartPaymenPage owns the pay way, minutes, amount and activity, and its child
 * widgets report changes through callbacks. The amount is for display and for enabling the button;
 * onPay receives the pay way, the minutes and the activity id. Paying closes the sheet without
 * waiting for the handler.
 */
import { ExtInt } from 'kextension'
import { Nav, reportError, useEntry } from 'kframe'
import { assetsImage, WCheckCircle, WImage } from 'kviews'
import { useState } from 'react'
import { KUnSelfDeskDetail } from '../business/un_desk_list/un_desk_controller.ts'
import type { MUnActivity } from '../business/un_desk_open/entity/un_activity.ts'
import type { MUnSelfSystemGroup } from '../business/un_desk_open/entity/un_group_system.ts'
import type { MUnSelfSlectTime } from '../business/un_desk_open/entity/un_select_time_list.ts'
import { pushActivityListPage, WActivityRules } from '../business/un_desk_open/widgets/activity_list_page.tsx'
import { WGradientButton } from './gradient_button.tsx'
import { kWxPayWay, payWayList } from './pay_way.ts'
import '../unself.css'

/** What the sheet hands to its pay handler; the handler's result is not used. */
export type UnPayCallback = (payWay: number, minutes: number, opts: { activityId?: number }) => unknown

export interface PaymentSheetInput {
  /**
   * Called with activityId undefined when a prepaid time is sold, so a handler can tell the two
   * forms apart by it.
   */
  onPay: UnPayCallback
  deskName: string
  /** fen per unit */
  listedPrice: number
  /**
   * Shown small beside the title; when it is absent or empty, nothing is drawn for it.
   */
  subTitle?: string
  /** with options the sheet sells a prepaid time, without them an activity */
  timeList?: readonly MUnSelfSlectTime[]
  title: string
  unitText: string
  /** fen per unit */
  price: number
}

/** Opens the payment sheet over the current page; dismissing it calls nothing. */
export function showPaymentModal(input: PaymentSheetInput): void {
  void Nav.bottomSheet(() => <WStartPaymenPage {...input} />)
}

const yuan = (fen: number) => ExtInt.moneyString(fen)

/** The sheet: a prepaid time or an activity, a pay way, and the amount bar. */
export function WStartPaymenPage(input: PaymentSheetInput) {
  const entry = useEntry()
  // Tests for presence, not length. An empty list still gives the timed form, with no tiles, an
  // amount of 0 and a disabled pay button.
  const timed = input.timeList !== undefined
  const first = input.timeList?.[0]
  // the time grid picks its first option as it starts
  const [payWay, setPayWay] = useState(timed ? kWxPayWay : 0)
  // Minutes and amount start from the first option to match the tile that WPickTime marks at the
  // start. Were they left at 0, a tile would look chosen while the pay button stayed disabled.
  const [minutes, setMinutes] = useState(first?.minutes ?? 0)
  const [amount, setAmount] = useState(first?.vip_total_price ?? 0)
  // Stays undefined in the timed form. In the activity form it also decides whether the rules and
  // the pay ways are visible.
  const [activity, setActivity] = useState<MUnSelfSystemGroup | undefined>(undefined)
  const close = () => Nav.remove(entry)
  // Price and minutes must change together, because the bar shows the one and the handler receives
  // the other.
  const pickTime = (t: MUnSelfSlectTime) => {
    setAmount(t.vip_total_price)
    setMinutes(t.minutes)
  }
  // Runs while the activity list still covers the sheet. It uses only state setters, and the pay
  // way is updated from its latest value, so a callback captured by an earlier render does no
  // harm. A member-pay choice made before survives a change of activity.
  const pickActivity = (a: MUnSelfSystemGroup) => {
    setActivity(a)
    setAmount(a.money)
    setMinutes(a.minutes)
    // the pay-way box appears with the first activity and selects WeChat pay
    setPayWay((p) => (p === 0 ? kWxPayWay : p))
  }
  const pay = () => {
    // The handler may return a plain value or a promise; wrapping it lets a later rejection reach
    // reportError. The sheet closes right after the call, so the handler has to show its own
    // progress and errors.
    Promise.resolve(input.onPay(payWay, minutes, { activityId: activity?.id })).catch(reportError)
    close()
  }
  return (
    <div className="k-un-sheet" data-testid="un-payment-sheet">
      <div className="k-un-sheet-content">
        <WModalTitle title={input.title} subTitle={input.subTitle} onClose={close} />
        <div style={{ height: 16 }} />
        {timed ? (
          <>
            <WModalContent input={input} onPick={pickTime} />
            <div style={{ height: 8 }} />
            <WPayWayList value={payWay} onChange={setPayWay} />
          </>
        ) : (
          <WActivityContent
            record={KUnSelfDeskDetail.it.activity}
            chosen={activity}
            onChoose={() => pushActivityListPage(pickActivity, activity?.id ?? 0)}
            payWays={<WPayWayList value={payWay} onChange={setPayWay} />}
          />
        )}
      </div>
      <WPayBootomBar amount={amount} onPay={pay} />
    </div>
  )
}

export function WModalTitle({ title, subTitle, onClose }: { title: string; subTitle?: string; onClose: () => void }) {
  return (
    <div className="k-un-sheet-title">
      <span className="k-un-sheet-title-text">
        {title}
        {subTitle ? <span className="k-un-sheet-subtitle">{subTitle}</span> : null}
      </span>
      <button type="button" className="k-un-close" aria-label="关闭" onClick={onClose}>
        ×
      </button>
    </div>
  )
}

/**
 * The timed form's box: desk name, unit price and the time grid. The listed price appears only
 * when it differs from the member's price, and picks go straight up to the sheet.
 */
function WModalContent({ input, onPick }: { input: PaymentSheetInput; onPick: (t: MUnSelfSlectTime) => void }) {
  const unit = input.unitText
  return (
    <div className="k-un-box">
      <div className="k-un-prepay-row">
        <WImage src={assetsImage('un_open_desk.png')} width={20} height={20} />
        <span className="k-un-prepay-name">{input.deskName}</span>
        <span className="k-un-prepay-price">
          ￥{yuan(input.price)}/{unit}
        </span>
      </div>
      {input.price !== input.listedPrice ? (
        <div className="k-un-prepay-listed">
          ￥{yuan(input.listedPrice)}/{unit}
        </div>
      ) : null}
      <div className="k-un-divider" />
      <WPickTime options={input.timeList ?? []} onPick={onPick} />
      <div className="k-un-divider" />
      <div className="k-un-note">注:预付开台需要预先支付对应的费用，提前结束退还剩余时长的费用</div>
    </div>
  )
}

/** The prepaid times; an option is known by its title, so equal titles light up together. */
export function WPickTime({
  options,
  onPick,
}: {
  options: readonly MUnSelfSlectTime[]
  onPick: (t: MUnSelfSlectTime) => void
}) {
  // Begins with the first title, or undefined for an empty list. Only the mark is kept here; the
  // minutes and the price belong to the sheet.
  const [selected, setSelected] = useState(options[0]?.title)
  return (
    <div className="k-un-time-grid" data-testid="un-time-grid">
      {options.map((t, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
          key={i}
          type="button"
          className="k-un-time-tile"
          aria-pressed={t.title === selected}
          onClick={() => {
            setSelected(t.title)
            // Passes on the tapped option itself, so with two tiles of equal title the sheet still
            // gets the minutes and price of the one tapped, though both are marked.
            onPick(t)
          }}
        >
          {t.title}
        </button>
      ))}
    </div>
  )
}

function WActivityContent({
  record,
  chosen,
  onChoose,
  payWays,
}: {
  record: MUnActivity
  chosen: MUnSelfSystemGroup | undefined
  onChoose: () => void
  /**
   * Built by the parent, which keeps the selected pay way, and placed only once an activity is
   * chosen. That is why the starting value 0, which matches no pay way, is never seen.
   */
  payWays: React.ReactNode
}) {
  const none = record.can_join_num < 1
  // A chosen activity's name comes first, then the notice that none can be joined, then the count.
  // With can_join_num at 3 and nothing chosen it reads 当前可参与3个活动. The row can be tapped in all
  // three cases, so activities that cannot be joined can still be looked at.
  const hint = chosen ? chosen.name : none ? '当前无可参与活动' : `当前可参与${record.can_join_num}个活动`
  return (
    <>
      <button type="button" className="k-un-box k-un-activity-row" onClick={onChoose}>
        <span>活动类型</span>
        <span className="k-un-activity-hint">
          {hint}
          <span className="k-un-chevron">›</span>
        </span>
      </button>
      <div style={{ height: 8 }} />
      {chosen ? (
        <>
          <div className="k-un-box">
            <div className="k-un-box-title">活动详情</div>
            <WActivityRules activity={chosen} className="k-un-activity-lines" />
          </div>
          <div style={{ height: 8 }} />
          {payWays}
        </>
      ) : (
        <div className="k-un-activity-empty">
          <WImage src={assetsImage('activity_empty.png')} width={158} height={158} />
          <div>{none ? '当前无可参与活动' : '请先选择参与活动'}</div>
        </div>
      )}
    </>
  )
}

/**
 * A controlled list: the mark follows `value`, and a tap only reports the id. With 0 no entry is
 * marked.
 */
function WPayWayList({ value, onChange }: { value: number; onChange: (id: number) => void }) {
  return (
    <div className="k-un-box" role="radiogroup" aria-label="支付方式">
      {payWayList.map((w) => (
        <button
          key={w.id}
          type="button"
          role="radio"
          aria-checked={w.id === value}
          className="k-un-pay-item"
          onClick={() => onChange(w.id)}
        >
          <WImage src={assetsImage(w.icon)} width={20} height={20} />
          <span className="k-un-pay-name">{w.name}</span>
          <WCheckCircle value={w.id === value} />
        </button>
      ))}
    </div>
  )
}

function WPayBootomBar({ amount, onPay }: { amount: number; onPay: () => void }) {
  // One fen is the least that can be paid. Below that the button gets no tap action, which
  // WGradientButton draws as disabled; in the activity form this blocks payment until an activity
  // with a price is chosen.
  const enabled = amount >= 1
  return (
    <div className="k-un-pay-bar">
      <div>
        <div className="k-un-pay-amount">
          <span className="k-un-pay-yen">￥</span>
          <span data-testid="un-pay-amount">{yuan(amount)}</span>
        </div>
        <div className="k-un-pay-label">需预付金额</div>
      </div>
      <WGradientButton label="立即支付" onTap={enabled ? onPay : undefined} width={160} />
    </div>
  )
}
