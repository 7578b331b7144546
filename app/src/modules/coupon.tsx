import { WPendingPage } from '../widgets/page_scaffold.tsx'

export function CouponListPage() {
  return <WPendingPage title="我的优惠券" />
}
