import type { RouteArgs } from 'kframe'
import { WPendingPage } from '../widgets/page_scaffold.tsx'
import { intArgument } from './route_values.ts'

export function UnselfDeskOpenPage({ args }: { args: RouteArgs }) {
  return <WPendingPage title="开台" lines={[`desk: ${intArgument(args)}`]} />
}
