import { Get } from 'kframe'
import { beforeEach, describe, expect, it } from 'vitest'
import { kStore1Params, queryOf, toasts, withAppTest } from '../../test_support/app_test_support.tsx'
import { canLoadMore, KCardRecord, KIntegralRecord, KVipCard, KVipCoupon, KVipRecord } from './member_lists.ts'

const standIn = withAppTest({ token: 'mt-seed-501', params: kStore1Params })

beforeEach(() => standIn.clearLog())

/**
 * Query values are read back as text, so page 1 of the cards appears as ['1', '10'].
 */
const paging = (path: string) =>
  standIn.logged(path).map((e) => {
    const q = queryOf(e)
    return [q.current_page, q.per_page]
  })

describe('member lists', () => {
  it.each([
    ['cards', () => new KVipCard(), '/member/self_help/v1/card', '10', 12],
    ['points', () => new KIntegralRecord(), '/member/self_help/v1/recharge_integral', '20', 45],
    ['balance records', () => new KVipRecord(), '/member/self_help/v1/recharge_vip', '15', 33],
    ['card records', () => new KCardRecord(101), '/member/self_help/v1/recharge_card', '20', 25],
  ] as const)('%s load on registration and page to the end', async (_, make, path, perPage, total) => {
    const c = Get.put(make() as KVipCard)
    await expect.poll(() => c.status).toBe(2)
    // `load` is protected and the public load methods have different names, so the cast gives the
    // four lists one way to ask for a further page.
    const more = () => (c as unknown as { load(o: object): Promise<unknown> }).load({ notify: false, loadMore: true })
    // Awaiting matters here: a load-more that meets a running load is dropped.
    while (canLoadMore(c.paginate)) await more()
    expect(c.items).toHaveLength(total)
    const pages = Math.ceil(total / Number(perPage))
    // 45 points records at 20 a page make ceil(45 / 20) = 3 pages, so the log must hold pages 1,
    // 2, 3 in that order.
    expect(paging(path)).toEqual(Array.from({ length: pages }, (_, i) => [String(i + 1), perPage]))
    // at the last page no further request goes out
    await more()
    expect(standIn.hits(path)).toBe(pages)
  })

  it('card records ask for their card', async () => {
    const c = Get.put(new KCardRecord(102))
    await expect.poll(() => c.status).toBe(2)
    expect(c.items).toHaveLength(3)
    expect(queryOf(standIn.logged('/member/self_help/v1/recharge_card')[0]).card_id).toBe('102')
  })

  it('a refresh starts again at page 1 and replaces the list', async () => {
    const c = Get.put(new KVipRecord())
    await expect.poll(() => c.status).toBe(2)
    await c.getRecord({ notify: false, loadMore: true })
    expect(c.items).toHaveLength(30)
    await c.getRecord({ notify: false })
    expect(c.items).toHaveLength(15)
    expect(paging('/member/self_help/v1/recharge_vip').map(([p]) => p)).toEqual(['1', '2', '1'])
  })

  it('a failure leaves the error state with its text, and no toast', async () => {
    // The fault has to be queued first, since the registration below sends its request at once.
    standIn.mock.faults.push({ path: '/member/self_help/v1/card', kind: 'envelope', code: 503, message: '维护中' })
    const c = Get.put(new KVipCard())
    await expect.poll(() => c.status).toBe(3)
    expect(c.errorMessage).toBe('[503]维护中')
    expect(toasts()).toEqual([])
  })
})

describe('KVipCoupon', () => {
  const statusOf = (c: KVipCoupon) => new Set(c.items.map((x) => x.coupon_status_id))

  it('opens on status 1, ten a page, and a tab loads its status', async () => {
    const c = Get.put(new KVipCoupon(1))
    await expect.poll(() => c.status).toBe(2)
    expect(c.items).toHaveLength(10)
    await c.getCoupon({ couponStatusId: 3 })
    expect([...statusOf(c)]).toEqual([3])
    expect(standIn.logged('/member/self_help/v1/coupon').map((e) => queryOf(e).coupon_status_id)).toEqual(['1', '3'])
  })

  it('drops the reply of a tab that a quicker tap has superseded, and reloads the tab chosen last', async () => {
    const c = Get.put(new KVipCoupon(1))
    await expect.poll(() => c.status).toBe(2)
    // With `times: 1` the delay is used up by the request for status 2, so the one for status 3
    // answers first.
    standIn.mock.faults.push({ path: '/member/self_help/v1/coupon', kind: 'delay', delayMs: 300, times: 1 })
    const slow = c.getCoupon({ couponStatusId: 2 })
    const quick = c.getCoupon({ couponStatusId: 3 })
    await quick
    expect([...statusOf(c)]).toEqual([3])
    await slow
    expect([...statusOf(c)]).toEqual([3])
    expect(c.items).toHaveLength(10)
    // retry, refresh and load-more use the tab chosen last
    await c.getCoupon({ notify: false, loadMore: true })
    // Status 3 has one coupon beyond the first ten, so the second page brings the list to 11.
    expect(c.items).toHaveLength(11)
    await c.getCoupon()
    expect(standIn.logged('/member/self_help/v1/coupon').map((e) => queryOf(e).coupon_status_id)).toEqual([
      '1',
      '2',
      '3',
      '3',
      '3',
    ])
  })
})
