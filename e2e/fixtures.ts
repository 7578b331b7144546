import { test as base, expect, type Page } from '@playwright/test'
import { type MockServer, startMockServer } from '../mock-backend/src/index.ts'

/** The origin the built app calls; each worker answers it from a stand-in of its own. */
const APP_MOCK_ORIGIN = 'http://127.0.0.1:3100'

export const test = base.extend<{ mock: MockServer; page: Page }, { workerMock: MockServer }>({
  workerMock: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const mock = await startMockServer(0)
      await use(mock)
      await mock.close()
    },
    { scope: 'worker' },
  ],
  mock: async ({ workerMock }, use) => {
    workerMock.reset()
    await use(workerMock)
  },
  page: async ({ page, mock }, use) => {
    await page.route(
      (url) => url.origin === APP_MOCK_ORIGIN,
      (route) => {
        const u = new URL(route.request().url())
        // the stand-in names the address the app called in what it hands out (an uploaded picture's)
        const headers = { ...route.request().headers(), 'x-forwarded-host': u.host }
        return route.continue({ url: `${mock.url}${u.pathname}${u.search}`, headers })
      },
    )
    page.on('pageerror', (e) => console.log('[pageerror]', e.message))
    await use(page)
  },
})

export { expect }

/** Requests the stand-in saw on a path (exact, or ending with the given text). */
export function requestsTo(mock: MockServer, pathEnd: string) {
  return mock.log.filter((e) => e.path === pathEnd || e.path.endsWith(pathEnd))
}

/** Puts values into the app's key-value store before the app starts. */
export async function seedStorage(page: Page, values: Record<string, string | number>) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('k.seeded')) return
    sessionStorage.setItem('k.seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`k.${k}`, JSON.stringify(val))
  }, values)
}
