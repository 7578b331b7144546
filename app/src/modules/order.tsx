import type { RouteArgs } from 'kframe'
import { WPendingPage } from '../widgets/page_scaffold.tsx'
import { text } from './route_values.ts'

export { PageOrder } from 'korder'

export function PageOrderDetail({ args }: { args: RouteArgs }) {
  return <WPendingPage title="订单详情" lines={[`id: ${text(args, 'id')}`, `ordersTag: ${text(args, 'ordersTag')}`]} />
}
