import 'antd-mobile/es/global'
import './styles.css'
import { runGuarded, setSettings } from 'kframe'
import { loadAxios } from 'khttp'
import { installTipsErrorSink, preloadRefresh } from 'kviews'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { initServices } from './init_services.ts'
import { MyApp, startApp } from './my_app.tsx'
import { appSettings } from './settings/settings.ts'

setSettings(appSettings)

installTipsErrorSink()
// the stand-in of the hall's video component answers its channel; it is not needed for the first screen
void import('./utils/kv_player_component/index.tsx').then((m) => m.installVideoComponentStandIn())
// the HTTP client's code loads beside the first screen, which draws without it
void loadAxios().catch(() => undefined)
// pull-to-refresh loads beside the start-up and is there before the first list shows
const refreshReady = preloadRefresh().catch(() => undefined)
void runGuarded(async () => {
  await initServices()
  await refreshReady
  const root = document.getElementById('root')
  if (!root) throw new Error('no #root element')
  startApp()
  // StrictMode checks in development and in the end-to-end build (a development build of React)
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  )
})
