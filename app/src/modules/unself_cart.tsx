import { WPendingPage } from '../widgets/page_scaffold.tsx'

export function UnSelfCartListPage() {
  return <WPendingPage title="待结订单" />
}
