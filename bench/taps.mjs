// The goods picker's taps, measured from outside with Event Timing (input to the next paint) at 4x CPU slow-down
// on a 390 × 844 phone: in the seeded store, and in a big one (500 goods in 20 menus, a running bill of 100
// goods lines under the picker). Each tap is timed once per cycle, after one cycle that warms the code up.

/** The big store's goods: `menus` menus of `perMenu` goods, copied from the seeded goods of store 1. */
export function bigGoods(seed, menus = 20, perMenu = 25) {
  const models = seed.goods.goods.filter((g) => g.store_id === 1)
  const menuList = Array.from({ length: menus }, (_, m) => ({ id: 9000 + m, store_id: 1, menu_name: `菜单${m + 1}` }))
  const goods = []
  for (let m = 0; m < menus; m++)
    for (let k = 0; k < perMenu; k++) {
      const i = m * perMenu + k
      const model = models[i % models.length]
      const id = 200_000 + i
      goods.push({
        ...model,
        id,
        menu_id: menuList[m].id,
        goods_name: `${model.goods_name}${i + 1}`,
        goods_spec_group: (model.goods_spec_group ?? []).map((g) => ({
          ...g,
          goods_spec_item: g.goods_spec_item.map((it) => ({ ...it, goods_id: id })),
        })),
        goods_sku: model.goods_sku.map((s, j) => ({ ...s, id: id * 10 + j, goods_id: id })),
      })
    }
  return { menus: menuList, goods, recommendations: [] }
}

/** The seeded running bill with `lines` goods lines. */
export function bigBill(seed, orderNo, lines = 100) {
  const carts = seed.self_help.carts.map((c) => {
    if (c.order_no !== orderNo) return c
    const model = c.order_goods
    return {
      ...c,
      order_goods: Array.from({ length: lines }, (_, i) => ({
        ...model[i % model.length],
        goods_name: `${model[i % model.length].goods_name}${i + 1}`,
      })),
    }
  })
  return { ...seed.self_help, carts }
}

/** The taps, in the order they are made; the last element, where given, is the row's target instead of the usual. */
export const kTaps = [
  ['open', 'open the goods picker'],
  // a tap that does nothing: what any tap costs in this browser on this machine, to read the others against
  ['idle', 'tap a goods name (nothing happens)', 'reference'],
  ['sku', 'open a SKU sheet'],
  ['option', 'tap an option in the SKU sheet'],
  ['confirm', 'add from the SKU sheet'],
  ['plus', 'add with a card\'s "+"'],
  ['cart', 'open the cart sheet'],
]

/**
 * Cycles of the six taps in one page of a returning member's running bill `orderNo`; per tap the Event Timing
 * durations (ms, one per cycle) and, for the opening, the time until the first goods card has painted.
 */
export async function timeTaps({ browser, origin, seeded, returning, orderNo, cycles }) {
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await seeded(page, returning)
  await page.evaluateOnNewDocument(() => {
    window.__events = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId > 0) window.__events.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  })
  await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' })
  await page.waitForFunction(() => window.__nav && document.querySelector('.k-shell-body'), { timeout: 60_000 })
  await page.evaluate((no) => {
    void window.__nav.toNamed(`/cart/${no}`, {
      parameters: { storeName: '', location: '', storeType: '1', wechatAppletId: '', industryId: '1' },
    })
  }, orderNo)
  const pickerButton = () =>
    page.waitForFunction(
      () => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '商品选择'),
      { timeout: 60_000 },
    )
  await pickerButton()
  const cdp = await page.createCDPSession()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const frame = () => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(performance.now()))))
  /** Taps `handle` and waits for `done`; the tap's longest Event Timing entry (16 ms when none reached 16). */
  async function timed(handle, done, ...args) {
    const t0 = await page.evaluate(() => performance.now())
    await handle.tap()
    await (await page.waitForFunction(done, { polling: 'raf', timeout: 60_000 }, ...args)).dispose()
    const shown = (await frame()) - t0
    // event entries come after the paint they measure
    const duration = await page.evaluate(async (start) => {
      for (let i = 0; i < 20; i++) {
        const xs = window.__events.filter((e) => e.start >= start)
        if (xs.length > 0) return Math.max(...xs.map((e) => e.duration))
        await new Promise((ok) => setTimeout(ok, 25))
      }
      return 16
    }, t0)
    return { duration, shown }
  }
  /**
   * Waits until the element stays where it is for two frames (a sheet slides in, and a tap aims at a point),
   * at most about two seconds: a tap then lands where the element is, and a miss shows as the tap's timeout.
   */
  const still = (handle) =>
    handle.evaluate(
      (el) =>
        new Promise((ok) => {
          let last = ''
          let checks = 0
          const check = () => {
            const r = el.getBoundingClientRect()
            const now = `${r.x},${r.y}`
            if (now === last || ++checks > 60) ok(undefined)
            else {
              last = now
              requestAnimationFrame(() => requestAnimationFrame(check))
            }
          }
          check()
        }),
    )
  const byText = (root, text) =>
    page.evaluateHandle(
      (r, t) => [...document.querySelectorAll(`${r} button`)].find((b) => b.textContent?.trim() === t),
      root,
      text,
    )

  const result = Object.fromEntries(kTaps.map(([k]) => [k, []]))
  result.openShown = []
  for (let cycle = 0; cycle <= cycles; cycle++) {
    const times = {}
    const open = await timed(await pickerButton(), () =>
      document.querySelector('[data-testid="goods-selector"] [data-testid^="goods-"]'),
    )
    times.open = open.duration
    result.openShown.push(open.shown)
    // the other taps on a settled picker: every row built, nothing left for idle time
    await page.waitForFunction(
      () =>
        new Promise((ok) => {
          const count = () => document.querySelectorAll('[data-testid="goods-selector"] [data-testid^="goods-"]').length
          const n = count()
          requestIdleCallback(() => setTimeout(() => ok(count() === n), 300), { timeout: 5000 })
        }),
      { timeout: 120_000, polling: 500 },
    )
    const name = await page.$('[data-testid="goods-selector"] .k-goods-row-name')
    times.idle = (await timed(name, () => true)).duration
    // the first card with a SKU choice: its sheet, an option, confirm
    const skuButton = await byText('[data-testid="goods-selector"]', '选规格')
    times.sku = (await timed(skuButton, () => document.querySelector('[data-testid="sku-sheet"]'))).duration
    const chip = await page.$('[data-testid="sku-sheet"] .k-sku-chip:not([disabled])')
    await still(chip)
    times.option = (
      await timed(chip, () =>
        document.querySelector('[data-testid="sku-sheet"] .k-sku-chip[aria-pressed="true"]:not([disabled])'),
      )
    ).duration
    const confirm = await byText('[data-testid="sku-sheet"]', '确认')
    times.confirm = (await timed(confirm, () => !document.querySelector('[data-testid="sku-sheet"]'))).duration
    // the first card with a "+" that can add: its count goes up by one
    const plus = await page.$('[data-testid="goods-selector"] .k-goods-row button[aria-label="增加"]:not([disabled])')
    const row = await plus.evaluateHandle((b) => b.closest('.k-goods-row'))
    const before = await row.evaluate((r) => r.textContent)
    times.plus = (await timed(plus, (r, b) => r.textContent !== b, row, before)).duration
    const cart = await page.$('[data-testid="goods-bottom"] button[aria-label="购物车"]')
    times.cart = (await timed(cart, () => document.querySelector('[data-testid="cart-sheet"]'))).duration
    // out again: the cart sheet, then the picker
    await page.evaluate(() => window.__nav.back())
    await page.waitForFunction(() => !document.querySelector('[data-testid="cart-sheet"]'), { timeout: 60_000 })
    await page.evaluate(() => window.__nav.back())
    await page.waitForFunction(() => !document.querySelector('[data-testid="goods-selector"]'), { timeout: 60_000 })
    if (cycle === 0) {
      result.openShown.pop()
      continue
    }
    for (const [k] of kTaps) result[k].push(times[k])
  }
  await context.close()
  return result
}
