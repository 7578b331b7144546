import { Get, usePut } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { useEffect } from 'react'
import { KOrders } from '../controller/orders_controller.ts'
import { WOrderListView } from './order_list_view.tsx'

/** The orders that wait for an evaluation, under the tag "evaluate"; the controller goes with the view. */
export function WEvaluateOrderListViewPage({
  korvaneid,
  onEvaluated,
}: {
  korvaneid?: string
  onEvaluated?: () => void
}) {
  usePut(() => new KOrders(korvaneid), { tag: 'evaluate' })
  useEffect(() => {
    const c = Get.find(KOrders, 'evaluate')
    // the list's error face says a failure, with its retry
    if (c.status === ERestfulStatus.init) c.reload({ params: { evaluate_centre: 1 } }).catch(() => {})
  }, [])
  return <WOrderListView tag="evaluate" flat radius={0} borderWidth={0} onEvaluated={onEvaluated} />
}
