import type { RouteArgs } from 'kframe'
import { WPendingPage } from '../widgets/page_scaffold.tsx'
import { text } from './route_values.ts'

export function Recharge({ args }: { args: RouteArgs }) {
  return <WPendingPage title="充值中心" lines={[`wechatAppletId: ${text(args, 'wechatAppletId')}`]} />
}
