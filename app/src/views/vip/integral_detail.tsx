/*
 * Shows the member's points above the list of their changes. The total is read from the member
 * record that KVip holds, while the list has a controller of its own put by the page, so reloading
 * the list does not by itself set the total.
 */
import { usePut } from 'kframe'
import type { MVipIntegral } from 'kmodels'
import { KListViewBuilder } from 'kviews'
import { observer } from 'mobx-react-lite'
import { KIntegralRecord } from '../../controller/vip/member_lists.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { Chevron, listActions, pointsChange, WListCard, WMemberPage, WRecordRow } from './member_rows.tsx'

/** A change of points. */
export function IntegralItem({ record }: { record: MVipIntegral }) {
  // Points are whole numbers and are not divided like money: 30 shows as "+30". The row gets
  // neither a direction nor a balance after the change.
  return (
    <WRecordRow
      orderId={record.order_id}
      title={record.typeName}
      change={pointsChange(record.integral)}
      time={record.create_time}
    />
  )
}

/** The member's points, following the member record. */
const WPoints = observer(function WPoints() {
  // Reading value inside an observer makes the figure follow the member record without
  // re-rendering the page and its list.
  return <div className="k-points-value">{KVip.it.member.value.integral}</div>
})

/** The route "/integral": the member's points and their changes. */
export function IntegralDetailPage() {
  usePut(() => new KIntegralRecord())
  return (
    <WMemberPage title="积分明细">
      <div className="k-points-head">
        <WPoints />
        <span className="k-points-rules">
          积分规则
          <Chevron />
        </span>
      </div>
      <WListCard>
        <KListViewBuilder
          type={KIntegralRecord}
          {...listActions<KIntegralRecord>((c, o) => c.getIntegralRecord(o))}
          itemBuilder={(c, i) => <IntegralItem record={c.items[i]} />}
        />
      </WListCard>
    </WMemberPage>
  )
}
