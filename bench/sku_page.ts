// Runs in Chromium (see sku.bench.mjs): the SKU sheet's work per tap on generated goods.
import { generatedGoods, seeded } from '../packages/kgoods/src/goods.test_support.ts'
import { KSKUController } from '../packages/kgoods/src/sku/sku_controller.ts'
import { MSKUObject } from '../packages/kgoods/src/sku/sku_object.ts'

interface Row {
  groups: number
  options: number
  skus: number
  buildMs: number
  taps: number
  meanMs: number
  p95Ms: number
  maxMs: number
}

function measure(groups: number, options: number, skus: number, seed: number): Row {
  const random = seeded(seed)
  const goods = generatedGoods(random, groups, options, skus)
  const builds: number[] = []
  let c: KSKUController | undefined
  for (let i = 0; i < 20; i++) {
    const t0 = performance.now()
    c = new KSKUController(MSKUObject.fromGoods(goods), goods, 0, 0, 0)
    builds.push(performance.now() - t0)
  }
  const ctl = c as KSKUController
  const all = ctl.skuObj.mandatoryGroups.flatMap((g) => g.items.map((o) => [g.id, o.matchName] as const))
  const times: number[] = []
  let enabled = 0
  const taps = 5000
  const batch = 50
  // taps in batches of 50 so that the timer's resolution does not swallow them
  for (let b = 0; b < taps / batch; b++) {
    const picks = Array.from({ length: batch }, () => {
      const offered = all.filter(([, v]) => ctl.isEnable(v))
      return offered.length ? offered[Math.floor(random() * offered.length)] : all[0]
    })
    const t0 = performance.now()
    for (const [groupId, vertex] of picks) {
      ctl.fnSelectItemFromId(groupId, vertex)
      // what the sheet asks of every chip after a tap
      for (const [, v] of all) if (ctl.isEnable(v)) enabled++
    }
    times.push((performance.now() - t0) / batch)
  }
  times.sort((a, b) => a - b)
  if (enabled < 0) throw new Error('unreachable')
  return {
    groups,
    options,
    skus: goods.goods_sku.length,
    buildMs: builds.sort((a, b) => a - b)[10],
    taps,
    meanMs: times.reduce((s, x) => s + x, 0) / times.length,
    p95Ms: times[Math.floor(times.length * 0.95)],
    maxMs: times[times.length - 1],
  }
}
// a first round lets the JIT settle before anything is measured
;(window as unknown as { run: () => Row[] }).run = () =>
  [
    measure(5, 6, 300, 9),
    measure(5, 6, 300, 1),
    measure(5, 6, 800, 2),
    measure(5, 6, 7776, 3),
    measure(3, 10, 500, 4),
  ].slice(1)
