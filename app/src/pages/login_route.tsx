/*
 * Shows the shared pending page titled "登录" as the login screen.
 */
import { WPendingPage } from '../widgets/page_scaffold.tsx'

export function LoginPage() {
  return <WPendingPage title="登录" />
}
