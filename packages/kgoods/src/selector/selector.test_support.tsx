import { act, cleanup, render } from '@testing-library/react'
import axios, { type AxiosAdapter, getAdapter } from 'axios'
import { EHttpDebugMode, Get, Nav, NavigatorView, setHttpDebugMode } from 'kframe'
import { afterEach, beforeEach } from 'vitest'
import { withStandIn } from '../../../khttp/src/khttp.test_support.ts'

/** The origin the app calls in test mode (the recommendation service's default too). */
const appOrigin = 'http://127.0.0.1:3100'

/**
 * The stand-in for one test file with the app's origin routed to it, the current store 1, the navigator
 * started on a plain page and drawn.
 */
export function withGoodsStandIn() {
  const standIn = withStandIn(() => ({ baseUrl: `${appOrigin}/member`, params: { store_id: 1 } }))
  let previous: AxiosAdapter | undefined
  beforeEach(() => {
    const http = getAdapter('http') as AxiosAdapter
    previous = axios.defaults.adapter as AxiosAdapter | undefined
    axios.defaults.adapter = (config) => {
      const url = config.url ?? ''
      return http({ ...config, url: url.startsWith(appOrigin) ? standIn.url + url.slice(appOrigin.length) : url })
    }
    setHttpDebugMode(EHttpDebugMode.debug)
    window.history.replaceState(null, '', '/')
    Nav.setRoutes([{ name: '/bill', page: () => <div>bill</div> }])
    Nav.start('/bill')
    render(<NavigatorView />)
  })
  afterEach(() => {
    cleanup()
    Nav.reset()
    Get.reset()
    axios.defaults.adapter = previous
    setHttpDebugMode(EHttpDebugMode.stable)
  })
  return {
    standIn,
    /** the logged requests to a path ending so, each as its query object */
    queries(pathEnd: string): Array<Record<string, string | null>> {
      return standIn.log.filter((e) => e.path.endsWith(pathEnd)).map((e) => Object.fromEntries(e.query))
    },
  }
}

/** Lets pending replies and effects run. */
export async function settle(ms = 30): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)))
}
