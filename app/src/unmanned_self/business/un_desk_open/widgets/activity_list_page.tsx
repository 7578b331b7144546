/*
 * Shows the activities held by KUnSelfDeskDetail and lets one joinable activity be picked for the
 * page beneath. The record is read from the controller as it stands, so it has to be loaded before
 * pushActivityListPage is called; nothing here requests it. The page owns the tab, the opened
 * rules and the chosen id, while each card only draws its props and calls back. A pick travels
 * through onChosen to the caller and then closes the page. WActivityRules is also used by the
 * payment sheet, so a change to its lines shows in both places.
 */
import { ExhangeTime, ExtInt } from 'kextension'
import { Nav, reportError } from 'kframe'
import { WCheckCircle, WTabBar } from 'kviews'
import { useState } from 'react'
import { WPageScaffold } from '../../../../widgets/page_scaffold.tsx'
import { KUnSelfDeskDetail } from '../../un_desk_list/un_desk_controller.ts'
import type { MUnSelfSystemGroup } from '../entity/un_group_system.ts'

/** Pushes the activity list over the payment sheet (no route name). */
export function pushActivityListPage(onChosen: (a: MUnSelfSystemGroup) => void, selectedId: number): void {
  // The id seeds the page only once, when it is first built; the payment sheet passes 0 while
  // nothing is chosen, and then a card is marked only if its id is 0.
  Nav.to(() => <WActivityListPage onChosen={onChosen} selectedId={selectedId} />, { label: 'un_activity' }).catch(
    reportError,
  )
}

/** The desk's activities, joinable ones first tab; a joinable one is chosen for the payment sheet. */
export function WActivityListPage({
  onChosen,
  selectedId: initial,
}: {
  onChosen: (a: MUnSelfSystemGroup) => void
  selectedId: number
}) {
  const record = KUnSelfDeskDetail.it.activity
  const [tab, setTab] = useState(0)
  // Ids of the cards whose rules are open. Several can be open together: toggling 7 on [3] gives
  // [3, 7], and toggling it again gives [3]. The list lives here and not in the card, so it
  // outlasts a tab change that removes the card.
  const [expanded, setExpanded] = useState<number[]>([])
  const [selectedId, setSelectedId] = useState(initial)
  // Tab 0 keeps the joinable activities and tab 1 the others; a further index would give an empty
  // list. The counts in the tab labels come from the record's own fields, not from the length of
  // this list.
  const activities = record.groupbuys.filter((a) => (tab === 0 ? a.can_join : tab === 1 ? !a.can_join : false))
  const tabs = [`可参与(${record.can_join_num})`, `不可参与(${record.cannot_join_num})`]
  // The caller gets the activity before the page is popped, so the sheet below already has its new
  // amount and minutes when it is uncovered.
  const choose = (a: MUnSelfSystemGroup) => {
    setSelectedId(a.id)
    onChosen(a)
    Nav.back()
  }
  return (
    <WPageScaffold title="活动类型" background="#f5f6f8">
      <WTabBar tabs={tabs} selected={tab} onSelect={setTab} className="k-un-tabs" tabClassName="k-un-tab" />
      <div className="k-un-activity-list">
        {activities.map((a) => (
          <ActivityItem
            key={a.id}
            activity={a}
            open={expanded.includes(a.id)}
            onExpand={() => setExpanded((ids) => (ids.includes(a.id) ? ids.filter((x) => x !== a.id) : [...ids, a.id]))}
            selected={selectedId === a.id}
            onSelect={() => choose(a)}
          />
        ))}
      </div>
    </WPageScaffold>
  )
}

function ActivityItem({
  activity: a,
  open,
  onExpand,
  selected,
  onSelect,
}: {
  activity: MUnSelfSystemGroup
  open: boolean
  onExpand: () => void
  selected: boolean
  onSelect: () => void
}) {
  // Decides both the look and the action: a joinable card gets the check button, the other gets a
  // ribbon and no way to call onSelect. On the ribbon, 'desk' has its own text and every other
  // cause reads as a matter of time.
  const joinable = a.can_join
  return (
    <div className={`k-un-activity-card${joinable ? '' : ' k-un-activity-off'}`} data-testid="un-activity">
      <div className="k-un-activity-main">
        <div className="k-un-activity-badge">自营套餐</div>
        <div className="k-un-activity-price">
          <div className="k-un-activity-money">{ExtInt.moneyString(a.money)}</div>
          <div className="k-un-activity-unit">(金额)元</div>
        </div>
        <div className="k-un-activity-text">
          <div className="k-un-activity-name">{a.name}</div>
          <div className="k-un-activity-time">可用时间段：{a.time_of_day}</div>
          <button type="button" className="k-un-activity-toggle" aria-expanded={open} onClick={onExpand}>
            参与规则 <span aria-hidden>{open ? '▲' : '▼'}</span>
          </button>
        </div>
        {joinable ? (
          <button
            type="button"
            className="k-un-activity-check"
            aria-label={`选择${a.name}`}
            aria-pressed={selected}
            onClick={onSelect}
          >
            <WCheckCircle value={selected} />
          </button>
        ) : (
          <div className="k-un-activity-ribbon">
            {a.cannot_join_cause === 'desk' ? '当前台桌不参与' : '未到参与时间'}
          </div>
        )}
      </div>
      {open ? <WActivityRules activity={a} className="k-un-activity-rules" /> : null}
    </div>
  )
}

function activityLines(a: MUnSelfSystemGroup): Array<[string, string]> {
  // The labels double as React keys in WActivityRules, so each must stay unique.
  return [
    ['可参与时间：', a.time_of_date],
    ['可用时段：', a.time_of_day],
    ['超出可用时段时：', a.is_overtime_continue ? '继续计时' : '停止计时'],
    ['活动时长：', ExhangeTime.exchangeMTH(a.minutes)],
    ['适用台桌：', a.desk_list],
  ]
}

/** The five rule lines of an activity. */
export function WActivityRules({ activity, className }: { activity: MUnSelfSystemGroup; className: string }) {
  return (
    <div className={className}>
      {activityLines(activity).map(([label, value]) => (
        <div key={label}>
          {label}
          {value}
        </div>
      ))}
    </div>
  )
}
