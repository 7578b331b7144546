import { WPendingPage } from '../widgets/page_scaffold.tsx'

export function CardList() {
  return <WPendingPage title="我的会员卡" />
}
