/*
 * Checks the built page's security policy by its text, by what the browser refuses under it, and
 * by the headers that keep other sites from framing the page. recordViolations gathers refusals in
 * an array on window and violations reads it back; it must run before goto, because init scripts
 * act only on later page loads. Requests to the made-up hosts are answered by page.route.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { bottomBar, loginWith, players } from './steps.ts'

test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.1371, longitude: 113.3245 } })

/** Every refusal of the page's security policy, from the first script on. */
async function recordViolations(page: Page) {
  // The script runs in every new document before the page's own scripts. A full page load
  // therefore starts an empty array and loses the earlier refusals.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
}
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)

test('the built page carries its policy, and the app works under it: login, store home, user tab', async ({ page }) => {
  await recordViolations(page)
  await page.goto('/')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self'")
  expect(policy).not.toContain("'unsafe-inline'")
  await loginWith(page, players.old)
  await expect(bottomBar(page)).toBeVisible()
  await bottomBar(page).getByRole('tab', { name: '首页' }).click()
  await expect(page.locator('.k-page-self-main .k-store-info-name')).toHaveText('星河台球俱乐部')
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('.k-user-info').getByText('平台服务')).toBeVisible()
  expect(await violations(page)).toEqual([])
})

test('a script from another origin and an inline script are refused', async ({ page }) => {
  await recordViolations(page)
  // The route would deliver a working script, so an unset __foreign points to the policy and not
  // to a failed lookup.
  await page.route('https://scripts.example.invalid/**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'window.__foreign = true' }),
  )
  await page.goto('/')
  await page.evaluate(() => {
    const foreign = document.createElement('script')
    foreign.src = 'https://scripts.example.invalid/x.js'
    document.head.append(foreign)
    const inline = document.createElement('script')
    inline.textContent = 'window.__inline = true'
    document.head.append(inline)
  })
  // The events arrive asynchronously, hence the poll. One refusal is due to the foreign script and
  // one to the inline script.
  await expect.poll(async () => (await violations(page)).length).toBe(2)
  const ran = await page.evaluate(() => {
    const w = window as unknown as { __foreign?: boolean; __inline?: boolean }
    return [w.__foreign ?? false, w.__inline ?? false]
  })
  expect(ran).toEqual([false, false])
  // Each entry is "directive blockedURI", so the first word is the directive. Browsers report
  // script-src-elem for script elements even when the rule applied is script-src.
  expect((await violations(page)).map((v) => v.split(' ')[0])).toEqual(['script-src-elem', 'script-src-elem'])
})

test('the built test page asks for no production host and lets requests go to hosts only', async ({ page }) => {
  await page.goto('/')
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? ''
  // Splitting turns "connect-src 'self' data:" into three entries, so the checks below compare
  // whole sources and not substrings. Without such a directive the result is undefined.
  const connect = policy
    .split('; ')
    .find((d) => d.startsWith('connect-src '))
    ?.split(' ')
  expect(connect).toBeDefined()
  expect(connect).not.toContain('blob:')
  expect(connect).not.toContain('data:')
  expect(policy).not.toContain('korvane.invalid')
})

test('the server says no other site may frame the page, and a frame on another site stays empty', async ({
  page,
  baseURL,
}) => {
  const reply = await page.goto('/')
  expect(reply?.headers()['x-frame-options']).toBe('DENY')
  // Browsers ignore frame-ancestors in a meta tag, so this rule has to come as a header.
  expect(reply?.headers()['content-security-policy']).toBe("frame-ancestors 'none'")
  await page.route('http://framer.example.invalid/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe id="app" src="${baseURL}/" width="390" height="600"></iframe>`,
    }),
  )
  await page.goto('http://framer.example.invalid/')
  // the refused frame ends on the browser's error page, never on the app
  const child = () => page.frames().find((f) => f !== page.mainFrame())
  // The frame is looked up afresh on each poll, since it may not be attached yet. The chrome-error
  // address ties this check to Chromium.
  await expect.poll(() => child()?.url()).toMatch(/^chrome-error:/)
  // A frame that has vanished gives undefined here, which fails the check as well.
  expect(await child()?.locator('#root').count()).toBe(0)
})
