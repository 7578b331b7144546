import { WPendingPage } from '../widgets/page_scaffold.tsx'

export function UnSelfRechargePage() {
  return <WPendingPage title="充值" />
}
