import 'antd-mobile/es/global'
import './styles.css'
import { KStorage, runGuarded, setSettings } from 'kframe'
import { loadAxios } from 'khttp'
import { installTipsErrorSink } from 'kviews'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { initServices } from './init_services.ts'
import { MyApp, startApp } from './my_app.tsx'
import { appSettings } from './settings/settings.ts'

setSettings(appSettings)

installTipsErrorSink()

/** Long enough for the login page's pictures to arrive first on a slow connection. */
const kNeighboursDelayMs = 1000

/** Code of the first screen's neighbours: a failed load is tried again where it is used. */
function preload(load: () => Promise<unknown>): Promise<unknown> {
  return load().catch(() => undefined)
}

void runGuarded(async () => {
  await KStorage.it.init()
  // A stored login starts on the store home, which sends its requests at once: the HTTP client's code
  // (index.html fetches it beside the first script) is run beside the start-up. The login page of a new
  // player does not need it to draw: it runs a moment after it.
  const storedLogin = KStorage.it.getString('access_token') !== ''
  if (storedLogin) void preload(loadAxios)
  await initServices()
  const root = document.getElementById('root')
  if (!root) throw new Error('no #root element')
  startApp()
  // StrictMode checks in development and in the end-to-end build (a development build of React)
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  )
  if (!storedLogin) setTimeout(() => void preload(loadAxios), kNeighboursDelayMs)
})
