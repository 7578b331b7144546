import type { RouteArgs } from 'kframe'
import { WPendingPage } from '../widgets/page_scaffold.tsx'
import { storeQuery, text } from './route_values.ts'

const lines = (q: Record<string, string>) => Object.entries(q).map(([k, v]) => `${k}: ${v}`)

export function PageSelfCartList({ args }: { args: RouteArgs }) {
  return <WPendingPage title="待结订单" lines={lines(storeQuery(args))} />
}

export function PageSelfCartDetail({ args }: { args: RouteArgs }) {
  return <WPendingPage title="订单详情" lines={lines({ id: text(args, 'id'), ...storeQuery(args) })} />
}
