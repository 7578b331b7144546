import ConfigProvider from 'antd-mobile/es/components/config-provider'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { Nav, NavigatorView } from 'kframe'
import { TipsOverlay } from 'kviews'
import { startHome } from './pages/home.tsx'
import { getRouters } from './router.tsx'

/** Start-up before the first render: the title, the process-wide controllers, the route table from "/home". */
export function startApp(): void {
  document.title = 'Korvane点单'
  startHome()
  Nav.setRoutes(getRouters())
  Nav.start('/home')
}

/** The root view: theme, locale, the navigator's stack, and the feedback layer on top. */
export function MyApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="k-app">
        <NavigatorView />
        <TipsOverlay />
      </div>
    </ConfigProvider>
  )
}
