import type { Page } from '@playwright/test'
import { expectedFor, type FaultContext, faultFor, kindsOf } from './fault_kinds.ts'
import { faultRows } from './fault_table.ts'
import { expect, test } from './fixtures.ts'
import { loginButton } from './steps.ts'

/** Records every toast the app shows (a toast lasts a few seconds; the checks look at all of them). */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    const known = new WeakSet<Element>()
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.k-tips-toast')) {
        if (known.has(el)) continue
        known.add(el)
        seen.push(el.textContent ?? '')
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

// the store choice locates the player; without the permission its alert would sit over the screens
test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.1371, longitude: 113.3245 } })

/** Latin words in a toast are the client's or a reader's own English, never a text of ours. */
const english = /[A-Za-z]{3,}/

for (const row of faultRows)
  for (const kind of kindsOf(row))
    test(`${row.journey}: ${row.request} (${row.method ?? 'any'} ${row.path}) under ${kind}`, async ({
      page,
      mock,
    }) => {
      test.fixme(row.pending?.includes(kind) ?? false, 'its mend has not landed yet')
      const c: FaultContext = { page, mock, kind }
      const uncaught: string[] = []
      page.on('pageerror', (e) => uncaught.push(e.message))
      await recordToasts(page)
      await row.before?.(c)
      const fault = faultFor(row, kind)
      if (row.nth) fault.after = row.nth - 1
      mock.faults.push(fault)
      await row.reach(c)
      // the faulty reply went out
      await expect.poll(() => mock.faults.includes(fault), { timeout: 20_000 }).toBe(false)

      const expected = expectedFor(row, kind)
      const loading = page.locator('.k-tips-loading')
      if (expected === 'relogin') {
        await expect(loginButton(page)).toBeVisible()
        await expect(loading).toHaveCount(0)
      } else {
        if (expected !== 'quiet')
          // a toast, or the text on the page itself
          await expect
            .poll(async () => {
              const seen = await toastsSeen(page)
              if (seen.some((t) => expected.test(t)) || (await page.getByText(expected).count()) > 0) return 'shown'
              return `not shown; toasts: ${seen.join(' | ')}`
            })
            .toBe('shown')
        await expect(loading).toHaveCount(0)
        const toasts = await toastsSeen(page)
        expect(
          toasts.filter((t) => english.test(t)),
          'no developer English',
        ).toEqual([])
        expect(new Set(toasts).size, `each text once: ${toasts.join(' | ')}`).toBe(toasts.length)
        const successes = toasts.filter((t) => t.includes('成功') && !t.includes('刷新失败'))
        expect(successes, 'no success beside the failure, but the one due').toEqual(row.success ? [row.success] : [])
      }
      mock.faults.length = 0
      await row.wayOn(c)
      await expect(loading).toHaveCount(0)
      expect(uncaught).toEqual([])
    })
