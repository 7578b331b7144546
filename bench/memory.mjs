// The hall's screen over a long day: the big-screen assistant detail, whose media wall plays videos, opened from
// the big-screen list and left again, many times in one page. After the first cycles (code loaded, caches
// filled) the heap after a garbage collection should stay flat; after leaving, no <video> and no interval of
// the detail's may remain.

/** Store 1's assistants with a media wall of a video, a picture and a video. */
export function wallArtists(seed, mockOrigin) {
  const wall = [
    { id: 1, photo_url: `${mockOrigin}/video/files/clip1.mp4`, media_type: 2 },
    { id: 2, photo_url: `${mockOrigin}/oss/image/artist/1/p1.png`, media_type: 1 },
    { id: 3, photo_url: `${mockOrigin}/video/files/clip2.mp4`, media_type: 2 },
  ]
  return seed.artists.map((a) => (a.store_id === 1 ? { ...a, photo_wall: wall } : a))
}

/**
 * Opens and leaves the detail `cycles` times; the heap (after a collection) after `warm` cycles and at the
 * end, and what is left after leaving: <video> elements and intervals started since the list was shown.
 */
export async function cycleDetail({ browser, origin, seeded, returning, cycles = 200, warm = 50 }) {
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  await page.setViewport({ width: 1920, height: 1080, deviceScaleFactor: 1 })
  await seeded(page, returning)
  await page.evaluateOnNewDocument(() => {
    // live intervals, by id
    const live = new Set()
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    window.setInterval = (...a) => {
      const id = set(...a)
      live.add(id)
      return id
    }
    window.clearInterval = (id) => {
      live.delete(id)
      clear(id)
    }
    window.__liveIntervals = live
  })
  await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' })
  // every wait gives a boolean: a handle to an element would keep it (and its page) alive
  await page.waitForFunction(() => !!(window.__openArtistSelector && document.querySelector('.k-shell-body')), {
    timeout: 60_000,
  })
  await page.evaluate(() => void window.__openArtistSelector(true))
  await page.waitForFunction(() => !!document.querySelector('[data-testid="big-art-item"]'), { timeout: 60_000 })
  const before = await page.evaluate(() => [...window.__liveIntervals])
  const cdp = await page.createCDPSession()
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  let warmHeap = 0
  let videosSeen = 0
  for (let i = 1; i <= cycles; i++) {
    await page.click('[data-testid="big-art-item"]')
    await page.waitForFunction(() => !!document.querySelector('[data-testid="big-detail-page"] video'), {
      timeout: 60_000,
    })
    videosSeen = Math.max(videosSeen, await page.evaluate(() => document.querySelectorAll('video').length))
    await page.evaluate(() => window.__nav.back())
    await page.waitForFunction(() => !document.querySelector('[data-testid="big-detail-page"]'), { timeout: 60_000 })
    if (i === warm) warmHeap = await heap()
  }
  const endHeap = await heap()
  const left = await page.evaluate((old) => {
    const kept = new Set(old)
    return {
      videos: document.querySelectorAll('video').length,
      intervals: [...window.__liveIntervals].filter((id) => !kept.has(id)).length,
    }
  }, before)
  await context.close()
  return { perHundred: ((endHeap - warmHeap) / (cycles - warm)) * 100, videosSeen, ...left, cycles, warm }
}
