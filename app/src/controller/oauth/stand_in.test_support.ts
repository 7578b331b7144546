import axios, { type AxiosAdapter, getAdapter } from 'axios'
import { type MockServer, startMockServer } from '../../../../mock-backend/src/index.ts'

const appOrigin = 'http://127.0.0.1:3100'

/**
 * Tests: runs the stand-in back-end on a free port and sends the app's requests (to the stand-in's usual
 * origin) there through Node's HTTP client.
 */
export async function startStandIn(): Promise<{ mock: MockServer; stop: () => Promise<void> }> {
  const mock = await startMockServer(0)
  const http = getAdapter('http') as AxiosAdapter
  const previous = axios.defaults.adapter
  axios.defaults.adapter = (config) => {
    const url = config.url ?? ''
    return http({ ...config, url: url.startsWith(appOrigin) ? mock.url + url.slice(appOrigin.length) : url })
  }
  return {
    mock,
    stop: async () => {
      axios.defaults.adapter = previous
      await mock.close()
    },
  }
}

/** The query of a logged request as a plain object (a bare key reads as null). */
export function queryOf(entry: { query: Array<[string, string | null]> }): Record<string, string | null> {
  return Object.fromEntries(entry.query)
}
