import { WPendingPage } from '../widgets/page_scaffold.tsx'

export function PageEditUserInfo() {
  return <WPendingPage title="个人信息" />
}

/** The user tab. */
export function UserInfo() {
  return <WPendingPage title="我的" />
}
