/*
 * Checks with mouse events alone that dragging a list down from its top loads the store again, and
 * that a plain click in the same list still opens the cart.
 */
import { expect, requestsTo, test } from './fixtures.ts'
import { openStoreHome } from './steps.ts'

// a desktop browser: pointer events from a mouse, no touch events
test.use({ hasTouch: false, isMobile: false })

test('with a mouse and no touch: a tap in a pullable list clicks, a drag from its top pulls', async ({
  page,
  mock,
}) => {
  await openStoreHome(page)
  const body = page.locator('.k-page-self-body')
  await expect(body.getByText('待结订单')).toBeVisible()
  const before = requestsTo(mock, '/member/self_help/v1/store/1').length
  const box = await body.boundingBox()
  if (!box) throw new Error('no body')
  await page.mouse.move(box.x + 200, box.y + 20)
  await page.mouse.down()
  // Twelve moves of 25 pixels end 300 below the start, as a run of pointer events and not one
  // jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 200, box.y + 20 + i * 25)
  await expect(page.getByText('松开刷新')).toBeVisible()
  await page.mouse.up()
  await expect.poll(() => requestsTo(mock, '/member/self_help/v1/store/1').length).toBeGreaterThan(before)
  await expect(body.getByText('待结订单')).toBeVisible()
  await body.getByText('待结订单').click()
  await expect(page).toHaveURL(/\/cart\?/)
})
