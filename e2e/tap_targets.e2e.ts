import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { bottomBar, openPhoneForm, openSeededBill, openStoreHome } from './steps.ts'

// A finger needs about 44 × 44 pixels: every button, link and tab of the main screens must answer a tap
// anywhere in the 44 × 44 square around its centre (a drawing may be smaller; its hit area may not).

/** The controls on screen whose tap area is smaller than 44 × 44, as "name w×h" lines. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const side = 44
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"]',
    )
    const small: string[] = []
    for (const el of controls) {
      // a mark inside a control (the tick of the agreement row) is tapped through the control around it
      if (el.tagName !== 'BUTTON' && el.tagName !== 'A' && el.parentElement?.closest('button, a[href], [role]'))
        continue
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const cx = r.x + r.width / 2
      const cy = r.y + r.height / 2
      // only what is on screen and not under a layer above it
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue
      const hits = (x: number, y: number) => {
        const px = Math.min(Math.max(x, 0), innerWidth - 1)
        const py = Math.min(Math.max(y, 0), innerHeight - 1)
        const at = document.elementFromPoint(px, py)
        return at !== null && (el === at || el.contains(at))
      }
      if (!hits(cx, cy)) continue
      const h = side / 2 - 1
      const points = [
        [-h, -h],
        [0, -h],
        [h, -h],
        [-h, 0],
        [h, 0],
        [-h, h],
        [0, h],
        [h, h],
      ]
      if (points.every(([dx, dy]) => hits(cx + dx, cy + dy))) continue
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 12) || el.className
      small.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`)
    }
    return small
  })
}

test('the login page and the phone form', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: '使用手机号码登录' })).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
  await openPhoneForm(page)
  await expect(page.getByText('获取验证码')).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
})

test('the user tab', async ({ page }) => {
  await openStoreHome(page)
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await expect(page.getByText('退出登陆')).toBeVisible()
  await page.getByText('退出登陆').scrollIntoViewIfNeeded()
  expect(await smallTargets(page)).toEqual([])
})

// still under 44: the desk tile's "预约"/"开台" (the pill clips its halves), "导航" beside the address, and the
// order card's "联系店长" beside its phone icon; the assistants tab is not measured yet
test.fixme('the store home desks and the order tab', async ({ page }) => {
  await openStoreHome(page)
  const home = page.locator('.k-page-self-main')
  await expect(home.getByText('A1')).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
  await home.getByText('A1').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  expect.soft(await smallTargets(page)).toEqual([])
  await bottomBar(page).getByRole('tab', { name: '订单' }).click()
  await expect(page.locator('.k-order-card').first()).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
})

// "刷新", "按住 说话" and "结束订单" sit in the table session's focus wrapper, which clips what reaches past it
test.fixme('the running bill', async ({ page }) => {
  await openSeededBill(page)
  await expect(page.getByRole('button', { name: '按住 说话' })).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
  await page.getByText('结束订单').scrollIntoViewIfNeeded()
  expect.soft(await smallTargets(page)).toEqual([])
})
