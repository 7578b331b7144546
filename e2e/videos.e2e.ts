/*
 * Browser tests for the player's recordings: the list on the video tab, the clip player, merging
 * clips into one video and saving it, a failed load, and the recordings of a single order.
 * openVideoTab logs in and opens the tab for the tests that start there, while the order test goes
 * through the order tab. Requests recorded by the mock are compared with what the page shows, so a
 * recording and the clips asked for it have to agree on table and times.
 */
import { expect, requestsTo, test } from './fixtures.ts'
import { bottomBar, loginWith, players, queryOf, waitForMemberLogin } from './steps.ts'

/** Logs the seeded player in and opens the video tab. */
async function openVideoTab(page: import('@playwright/test').Page) {
  await page.goto('/')
  await loginWith(page, players.old)
  await waitForMemberLogin(page)
  // Tabs count from zero, so this is the third one.
  await bottomBar(page).getByRole('tab').nth(2).click()
  await expect(page.getByText('我的录屏')).toBeVisible()
}

test('the video tab lists the recordings; playing one opens the player with the table and its times', async ({
  page,
  mock,
}) => {
  await openVideoTab(page)
  const rows = page.locator('.k-player-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('1号台 中式八球')
  await expect(rows.first()).toContainText('即将过期')
  // The length follows from the times: 10:00:00 to 10:30:00 is 0:30:00.
  await expect(rows.first()).toContainText('0:30:00')
  await expect(rows.nth(1)).toContainText('0:05:07')
  await expect(rows.first()).toContainText('开始: 2025-12-26 10:00:00')
  await page.screenshot({ path: 'test-results/screens/videos-list.png' })

  await rows.first().click()
  await expect(page.getByTestId('clip-layer')).toBeVisible()
  await expect(page.locator('.k-clip-item')).toHaveCount(3)
  const [clips] = requestsTo(mock, '/video/player/v1/clips')
  // toMatchObject checks these three fields and lets the query carry others.
  expect(queryOf(clips!)).toMatchObject({
    table_id: 'T-0101',
    start_time: '2025-12-26 10:00:00',
    end_time: '2025-12-26 10:30:00',
  })
  await page.screenshot({ path: 'test-results/screens/videos-player.png' })
})

test('two picked clips merge with the closing clip into one video lasting all three', async ({ page }) => {
  await openVideoTab(page)
  await page.locator('.k-player-row').first().click()
  const merge = page.getByRole('button', { name: '合成' })
  await expect(merge).toBeDisabled()
  await page.locator('.k-clip-item input').nth(0).check()
  // The first and third clips are picked, leaving a gap, so the merge has to follow the ticks and
  // not a continuous range.
  await page.locator('.k-clip-item input').nth(2).check()
  const started = Date.now()
  await merge.click()
  await expect(page.getByText('生成本地视频')).toBeVisible()
  const video = page.getByTestId('merged-video')
  await expect(video).toBeVisible({ timeout: 30_000 })
  console.log(`merge of two 10 s clips and the 2 s closing clip: ${Date.now() - started} ms from tap to player`)
  const duration = await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        // The metadata may be there before this code runs, and its event does not come again.
        // Listening without checking readyState first could wait forever.
        if (v.readyState >= 1) resolve(v.duration)
        else v.addEventListener('loadedmetadata', () => resolve(v.duration), { once: true })
      }),
  )
  // 10 + 10 + 2 = 22 seconds, give or take half a second. Without the closing clip it would be
  // about 20.
  expect(duration).toBeGreaterThan(21.5)
  expect(duration).toBeLessThan(22.5)
  await page.screenshot({ path: 'test-results/screens/videos-merged.png' })

  // Waiting starts before the tap, since a download that begins earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存到相册' }).click()
  expect((await download).suggestedFilename()).toMatch(/result\.mp4$/)
  await expect(page.locator('.k-tips-toast', { hasText: '保存成功' })).toBeVisible()
})

test('a failed recordings load shows its text with a retry that loads again', async ({ page, mock }) => {
  // Set before the tab opens, because opening it sends the request. It fails once, so the retry
  // succeeds.
  mock.faults.push({ path: '/video/player/v1/desks_by_vip', kind: 'http500', times: 1 })
  await openVideoTab(page)
  await expect(page.getByText(/\[500\]/)).toHaveCount(1)
  await page.getByRole('button', { name: '立即重试' }).click()
  await expect(page.locator('.k-player-row')).toHaveCount(3)
})

test('"查看视频" on an order lists the recordings of that order', async ({ page, mock }) => {
  await page.goto('/')
  await loginWith(page, players.old)
  await waitForMemberLogin(page)
  await bottomBar(page).getByRole('tab', { name: '订单' }).click()
  // the first order that offers its videos; the stand-in records two clips for it
  const card = page
    .getByTestId('order-card')
    .filter({ has: page.getByRole('button', { name: '查看视频' }) })
    .first()
  const orderNo = ((await card.locator('.k-order-card-no').textContent()) ?? '').replace('订单编号：', '')
  // slice copies the array but not the records in it, so the new order number reaches the mock's
  // own state. This has to happen before the tap that asks for them.
  for (const r of mock.state.player_media.records.slice(0, 2)) r.order_no = orderNo
  await card.getByRole('button', { name: '查看视频' }).click()
  await expect(page.getByText(`订单编号：${orderNo}`).last()).toBeVisible()
  await expect(page.locator('.k-player-row')).toHaveCount(2)
  const [sent] = requestsTo(mock, '/video/player/v1/desks_by_order')
  expect(queryOf(sent!).order_no).toBe(orderNo)
  await page.screenshot({ path: 'test-results/screens/videos-order.png' })
})
