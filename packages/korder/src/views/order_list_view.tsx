import { KListViewBuilder } from 'kviews'
import { KOrders } from '../controller/orders_controller.ts'
import type { MOrder } from '../models/m_order.ts'
import { WOrderCard } from './order_card.tsx'
import './order.css'

export interface WOrderListViewProps {
  label?: string
  onLabel?: (orderNo: string) => void
  onPhone?: (order: MOrder) => void
  /** the tag of the `KOrders` to show; the caller registers it first */
  tag?: string
  flat?: boolean
  radius?: number
  borderWidth?: number
  onEvaluated?: () => void
}

/** The order cards of a `KOrders`, with retry, pull-to-refresh and load-more while pages remain. */
export function WOrderListView(props: WOrderListViewProps) {
  return (
    <KListViewBuilder
      type={KOrders}
      tag={props.tag}
      inset={props.flat ? 0 : '12px 16px'}
      itemBuilder={(c, i) => (
        <WOrderCard
          order={c.items[i]}
          controller={c}
          onPhone={props.onPhone}
          borderWidth={props.borderWidth}
          onLabel={props.onLabel}
          radius={props.radius}
          onEvaluated={props.onEvaluated}
          tag={props.tag}
          label={props.label}
        />
      )}
      onRetry={(c) => c.reload()}
      onRefresh={(c) => c.reload({ notify: false })}
      onLoad={(c) => c.reload({ notify: false, loadMore: true })}
      canLoad={(c) => c.canLoadMore}
    />
  )
}
