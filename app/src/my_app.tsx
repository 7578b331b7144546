import ConfigProvider from 'antd-mobile/es/components/config-provider'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { Nav, NavigatorView } from 'kframe'
import { TipsOverlay } from 'kviews'
import { useState } from 'react'
import { getRouters } from './router.tsx'

/** The root view: title, theme, locale, the route table from "/home", and the feedback layer on top. */
export function MyApp() {
  useState(() => {
    document.title = 'Korvane点单'
    Nav.setRoutes(getRouters())
    Nav.start('/home')
    return true
  })
  return (
    <ConfigProvider locale={zhCN}>
      <div className="k-app">
        <NavigatorView />
        <TipsOverlay />
      </div>
    </ConfigProvider>
  )
}
