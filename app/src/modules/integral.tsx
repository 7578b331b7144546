import { WPendingPage } from '../widgets/page_scaffold.tsx'

export function IntegralDetailPage() {
  return <WPendingPage title="积分明细" />
}
