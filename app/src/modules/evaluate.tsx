import type { RouteArgs } from 'kframe'
import { WPendingPage } from '../widgets/page_scaffold.tsx'
import { intQuery, text } from './route_values.ts'

export function WEvaluateCenterPage({ args }: { args: RouteArgs }) {
  return (
    <WPendingPage title="评价中心" lines={[`tab: ${intQuery(args, 'tab')}`, `orderNo: ${text(args, 'orderNo')}`]} />
  )
}
