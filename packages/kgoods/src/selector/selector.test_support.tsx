import { act, cleanup, render } from '@testing-library/react'
import axios, { type AxiosAdapter, getAdapter } from 'axios'
import { EHttpDebugMode, Get, Nav, NavigatorView, setHttpDebugMode } from 'kframe'
import { afterEach, beforeEach } from 'vitest'
import { withStandIn } from '../../../khttp/src/khttp.test_support.ts'

/** The origin the app calls in test mode (the recommendation service's default too). */
const appOrigin = 'http://127.0.0.1:3100'

/** requests sent and not yet answered */
let inFlight = 0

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
    axios.defaults.adapter = async (config) => {
      const url = config.url ?? ''
      inFlight++
      try {
        return await http({
          ...config,
          url: url.startsWith(appOrigin) ? standIn.url + url.slice(appOrigin.length) : url,
        })
      } finally {
        inFlight--
      }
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

const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)))

/** Lets at least `ms` pass, then waits until every request has been answered and its views have run. */
export async function settle(ms = 20): Promise<void> {
  await pause(ms)
  for (let quiet = 0, waited = 0; quiet < 2 && waited < 5000; waited += 10) {
    await pause(10)
    quiet = inFlight === 0 ? quiet + 1 : 0
  }
}
