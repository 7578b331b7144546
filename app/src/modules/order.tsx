import type { RouteArgs } from 'kframe'
import { WPendingPage } from '../widgets/page_scaffold.tsx'
import { text } from './route_values.ts'

/** The order centre; the home shell's order tab passes its values, the route none. */
export function PageOrder(_props: {
  label?: string
  onVideo?: (orderNo: string) => void
  onPhone?: () => void
  korvaneid?: string
}) {
  return <WPendingPage title="订单" />
}

export function PageOrderDetail({ args }: { args: RouteArgs }) {
  return <WPendingPage title="订单详情" lines={[`id: ${text(args, 'id')}`, `ordersTag: ${text(args, 'ordersTag')}`]} />
}
