/*
 * Lists the changes of a member's stored balance. The page sets up the record controller and names
 * its class to the list builder, whose load actions all run through getRecord; each item becomes
 * one row.
 */
import { shortYuan } from 'kextension'
import { usePut } from 'kframe'
import type { MVipRecordInfo } from 'kmodels'
import { KListViewBuilder } from 'kviews'
import { KVipRecord } from '../../controller/vip/member_lists.ts'
import { listActions, moneyChange, WListCard, WMemberPage, WRecordRow } from './member_rows.tsx'

/** A change of the stored balance. */
export function RecordItem({ record }: { record: MVipRecordInfo }) {
  // Text and direction come from one call so that they agree: 500 fen gives a plus sign and the
  // rising style, 0 or less gives neither.
  const change = moneyChange(record.money)
  return (
    <WRecordRow
      orderId={record.order_id}
      title={record.typeName}
      change={change.text}
      up={change.up}
      time={record.create_time}
      after={`余额:${shortYuan(record.next_money)}`}
    />
  )
}

/** The route "/recharge/detail": the changes of the member's stored balance. */
export function RechargeDetail() {
  usePut(() => new KVipRecord())
  return (
    <WMemberPage title="余额明细">
      <div style={{ height: 4, flex: 'none' }} />
      <WListCard>
        <KListViewBuilder
          type={KVipRecord}
          {...listActions<KVipRecord>((c, o) => c.getRecord(o))}
          itemBuilder={(c, i) => <RecordItem record={c.items[i]} />}
        />
      </WListCard>
    </WMemberPage>
  )
}
