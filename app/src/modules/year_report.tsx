import { WPendingPage } from '../widgets/page_scaffold.tsx'

export function YearReportPage() {
  return <WPendingPage title="年度报告" />
}
