import { WPendingPage } from '../widgets/page_scaffold.tsx'

export function AboutAccountPage() {
  return <WPendingPage title="账号与安全" />
}
