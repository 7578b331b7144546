import { WPendingPage } from '../widgets/page_scaffold.tsx'

export function RechargeDetail() {
  return <WPendingPage title="余额明细" />
}
