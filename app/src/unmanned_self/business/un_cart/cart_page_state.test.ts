/*
 * Drives the order page's state and its order controller through scripted answers on a fake clock,
 * then checks loads, toasts, overlays and whether the page closes. The order load and the desk
 * list load are replaced before each test, so `answers` decides what a reload sees and `loads`
 * counts them. `start` registers the order's controller, then the page state, whose registration
 * triggers the first load. Time moves only when a test advances it. The finishing tests replace
 * the finish call or its request, and the renewal poll tests run the controller alone against
 * scripted replies.
 */
import { Get, kAppEvents } from 'kframe'
import { Tips } from 'kviews'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KVip } from '../../../controller/vip/vip_controller.ts'
import { toasts, withAppTest } from '../../../test_support/app_test_support.tsx'
import { IUnselfCart } from '../../service/api/un_cart_api.ts'
import { KUnSelfDesk } from '../un_desk_list/un_desk_controller.ts'
import { UnSelfCartDeatilPageState } from './cart_page_state.ts'
import { MUnSelfCart } from './entity/un_cart.ts'
import { type CartLoad, KUnSelfCartDetail } from './un_cart_controller.ts'

withAppTest()

/**
 * Built with fromJson, so the raw status number is mapped as in a real reply: 3 becomes end. With
 * `resources` false the list is empty and the order has no desk.
 */
const order = (status: number, remain = 10, resources = true) =>
  MUnSelfCart.fromJson({
    consume_no: 'UC1',
    create_time: '2026-12-26 14:00:00',
    consume_status: status,
    paid_amount: 2500,
    refunded_amount: 0,
    resource_list: resources ? [{ desk_id: 106, desk_name: '自助1', remain_seconds: remain }] : [],
  })
const running = (remain: number): CartLoad => ({ kind: 'order', order: order(6, remain) })
const withStatus = (status: number): CartLoad => ({ kind: 'order', order: order(status) })

let answers: CartLoad[]
let loads: number
let leave: ReturnType<typeof vi.fn<() => void>>
let deskList: ReturnType<typeof vi.fn<() => Promise<void>>>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  answers = []
  loads = 0
  leave = vi.fn<() => void>()
  vi.spyOn(KUnSelfCartDetail.prototype, 'getCartDetail').mockImplementation(async () => {
    loads++
    // the last answer repeats
    return answers.length > 1 ? (answers.shift() as CartLoad) : answers[0]
  })
  deskList = vi.fn(async () => {})
  vi.spyOn(KUnSelfDesk.prototype, 'getDeskList').mockImplementation(deskList)
  Get.put(new KUnSelfDesk())
  // Drops calls made while the desk controller was registered, so a test counts only the refreshes
  // that follow.
  deskList.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const start = async (first: CartLoad[]) => {
  // The answers must be in place before the page state is registered, because its onInit loads at
  // once.
  answers = first
  const cart = Get.put(new KUnSelfCartDetail(), { tag: 'UC1' })
  const state = Get.put(new UnSelfCartDeatilPageState('UC1', leave, cart), { tag: 'UC1' })
  await vi.advanceTimersByTimeAsync(0)
  return state
}
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000)
const loadingShown = () => Tips.it.loadingEntries.length

describe('the 1-second countdown', () => {
  // With 3 seconds left, the ticks at 1, 2 and 3 s bring the value to 0. The tick at 4 s finds 0,
  // stops the countdown and opens the 5-second wait, so the reload falls at 9 s.
  it('counts down from the reply, stops at zero and reloads once after 5 seconds under "正在结束订单..."', async () => {
    const state = await start([running(3), running(0)])
    expect([state.isLoading.peek(), state.remaindSecond.peek()]).toEqual([false, 3])
    await seconds(3)
    expect(state.remaindSecond.peek()).toBe(0)
    await seconds(1)
    expect(state.countdownRunning).toBe(false)
    expect(loadingShown()).toBe(1)
    await seconds(4.9)
    expect(loads).toBe(1)
    await seconds(0.1)
    expect(loads).toBe(2)
    expect(loadingShown()).toBe(0)
    // the second run-out of the same order: no second automatic reload
    await seconds(30)
    // The second reply has 0 seconds left, so its first tick stops the countdown again, but
    // endReloadCount is already 1 and tick returns.
    expect(loads).toBe(2)
    expect(state.remaindSecond.peek()).toBe(0)
  })

  it('a renewal gives the next run-out its own end-of-time reload', async () => {
    const state = await start([running(0), running(1), running(0)])
    await seconds(1 + 5)
    expect(loads).toBe(2)
    state.renewed()
    // The reply with 1 second left reaches 0 on one tick and runs out on the next, then waits 5
    // seconds. Without renewed() endReloadCount would still be 1 and loads would stay at 2.
    await seconds(2 + 5)
    expect(loads).toBe(3)
  })

  it('a reload never leaves two timers: the countdown restarts from the new reply', async () => {
    const state = await start([running(100), running(50)])
    await seconds(2)
    await state.reloadCart()
    expect(state.remaindSecond.peek()).toBe(50)
    await seconds(3)
    // 50 less three ticks is 47; a surviving first timer would take three more and give 44.
    expect(state.remaindSecond.peek()).toBe(47)
  })

  it('stops when the page goes, also during the 5-second wait: no reload, no overlay left', async () => {
    const state = await start([running(0)])
    await seconds(1)
    expect(loadingShown()).toBe(1)
    // The page goes just as the 5-second wait has begun; the wait then yields false, so the
    // loading callback ends without a reload.
    Get.delete(UnSelfCartDeatilPageState, 'UC1', state)
    await seconds(10)
    expect(loads).toBe(1)
    expect(loadingShown()).toBe(0)
  })
})

describe('the 1-second re-poll of an order not yet running', () => {
  it.each([
    ['created', 1],
    ['paid, not running', 5],
  ])('%s: 5 re-polls a second apart, then "订单查询失败!" and the page closes', async (_n, status) => {
    await start([withStatus(status)])
    // The first load and five re-polls make 6; the sixth answer finds statusRetryCount at 5 and
    // quits instead of waiting.
    for (let i = 1; i <= 5; i++) {
      expect(loads).toBe(i)
      await seconds(1)
    }
    expect(loads).toBe(6)
    expect(toasts()).toEqual(['订单查询失败!'])
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('a running order in between resets the count', async () => {
    const state = await start([withStatus(1), withStatus(1), running(60)])
    await seconds(2)
    expect([loads, state.statusRetryCount, state.isLoading.peek()]).toEqual([3, 0, false])
    answers = [withStatus(1)]
    // Not awaited: the promise completes only after the re-polls, and those need the clock that
    // the next line moves.
    void state.reloadCart()
    await seconds(5)
    // 3 loads so far, 1 for this reload and 5 re-polls make 9. Had the count stayed at 2, only 3
    // re-polls would follow, giving 7.
    expect(loads).toBe(9)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('a page gone between re-polls asks no more and says nothing', async () => {
    const state = await start([withStatus(1)])
    Get.delete(UnSelfCartDeatilPageState, 'UC1', state)
    await seconds(10)
    expect([loads, toasts(), leave.mock.calls.length]).toEqual([1, [], 0])
  })
})

describe('what a reply makes of the page', () => {
  // The last column tells whether the desk list is refreshed: reloadCart does so for a missing or
  // ended order, not for a failed payment or a missing desk.
  it.each([
    ['an order that does not exist', { kind: 'missing' } as CartLoad, '订单不存在!', true],
    ['an ended order', withStatus(2), '订单已完成!', true],
    ['a status the reader does not know', withStatus(3), '订单已完成!', true],
    ['a failed payment', withStatus(4), '订单支付失败!', false],
    ['a running order without its desk', { kind: 'order', order: order(6, 10, false) } as CartLoad, '订单异常!', false],
  ])('%s: its message, the page closes', async (_n, answer, text, refreshes) => {
    await start([answer])
    expect(toasts()).toEqual([text])
    expect(leave).toHaveBeenCalledTimes(1)
    expect(deskList).toHaveBeenCalledTimes(refreshes ? 1 : 0)
  })

  it('a failed request keeps the page with its error and a retry; no message of its own', async () => {
    const state = await start([{ kind: 'failed', error: new Error('x') }])
    expect([state.isLoading.peek(), leave.mock.calls.length, toasts()]).toEqual([false, 0, []])
  })

  it('the app event "onShow" reloads; other events do not; none after the page went', async () => {
    const state = await start([running(60)])
    kAppEvents.fire({ name: 'other' })
    kAppEvents.fire({ name: 'onShow' })
    await seconds(0)
    expect(loads).toBe(2)
    Get.delete(UnSelfCartDeatilPageState, 'UC1', state)
    kAppEvents.fire({ name: 'onShow' })
    await seconds(0)
    expect(loads).toBe(2)
  })
})

describe('finishing', () => {
  it.each([
    ['{"is_success": false}', { is_success: false }],
    ['no flag', {}],
    ['a reply that is not a map', 'ok'],
  ])('a reply with %s says "结束订单失败" and the countdown goes on', async (_n, reply) => {
    const state = await start([running(60)])
    vi.spyOn(KUnSelfCartDetail.prototype, 'adCheckOut').mockResolvedValue(reply)
    // KVip has to be registered: finish looks it up with tryFind and would skip the read without
    // it, so the last check would prove nothing.
    const memberReads = vi.spyOn(Get.put(new KVip()), 'getVipInfo').mockResolvedValue()
    await state.finish()
    expect(toasts()).toEqual(['结束订单失败'])
    expect([loads, state.countdownRunning]).toEqual([1, true])
    expect(memberReads).not.toHaveBeenCalled()
  })

  it('a finished order re-reads the member (its refund) and reloads; the ended order closes the page', async () => {
    const state = await start([running(60), withStatus(2)])
    const memberReads = vi.spyOn(Get.put(new KVip()), 'getVipInfo').mockResolvedValue()
    vi.spyOn(KUnSelfCartDetail.prototype, 'adCheckOut').mockResolvedValue({ is_success: true })
    await state.finish()
    expect(toasts()).toEqual(['订单已完成!'])
    expect(leave).toHaveBeenCalledTimes(1)
    expect(memberReads).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['went through', withStatus(2), true],
    ['did not go through', running(60), false],
  ])('a finish whose reply is lost reads the order back before it ends: one that %s', async (_n, after, left) => {
    const state = await start([running(60), after])
    // Only the request fails; the real adCheckOut still runs, and its sendChange reloads the order
    // before the error comes back. That is why the ended order's toast precedes the network error.
    vi.spyOn(IUnselfCart.prototype, 'post').mockRejectedValue(new Error('Network Error'))
    await state.finish()
    expect(loads).toBe(2)
    expect(leave).toHaveBeenCalledTimes(left ? 1 : 0)
    expect(state.countdownRunning).toBe(!left)
    expect(toasts()).toEqual(left ? ['订单已完成!', 'Network Error'] : ['Network Error'])
  })
})

describe('the renewal poll, 2 seconds apart', () => {
  const poll = (statuses: unknown[]) => {
    const calls: number[] = []
    vi.spyOn(IUnselfCart.prototype, 'get').mockImplementation(async () => {
      // Date is faked too, so the gaps between calls are exact.
      calls.push(Date.now())
      return { operate_status: statuses.length > 1 ? statuses.shift() : statuses[0] } as never
    })
    return calls
  }

  it('16 answers "in progress": 15 re-polls, then false; the count starts again at 0', async () => {
    const cart = Get.put(new KUnSelfCartDetail(), { tag: 'UC1' })
    const calls = poll([1])
    const result = cart.getRenewOrderStatus('UC1', 'OP1')
    await seconds(40)
    expect(await result).toBe(false)
    // The first 15 answers each raise renewPollCount and wait 2 seconds; the 16th finds it at 15
    // and gives false, 15 × 2000 = 30000 ms after the first.
    expect(calls).toHaveLength(16)
    expect(calls[15] - calls[0]).toBe(30_000)
    expect(cart.renewPollCount).toBe(0)
  })

  // Only 1 and 3 are asked again; 2 is success, and any other status ends the poll with false.
  it.each([
    ['3 then 2: one re-poll', [3, 2], 2, true],
    ['2 at once: no wait', [2], 1, true],
    ['another status: no re-poll', [7], 1, false],
  ])('%s', async (_n, statuses, requests, expected) => {
    const cart = Get.put(new KUnSelfCartDetail(), { tag: 'UC1' })
    const calls = poll(statuses)
    const result = cart.getRenewOrderStatus('UC1', 'OP1')
    await seconds(10)
    expect(await result).toBe(expected)
    expect(calls).toHaveLength(requests)
  })

  it('stops with false when the order page goes', async () => {
    const cart = Get.put(new KUnSelfCartDetail(), { tag: 'UC1' })
    const calls = poll([1])
    const result = cart.getRenewOrderStatus('UC1', 'OP1')
    await seconds(3)
    // Requests went out at 0 and 2 s; the page goes at 3 s, inside the wait for the third.
    Get.delete(KUnSelfCartDetail, 'UC1', cart)
    await seconds(30)
    expect(await result).toBe(false)
    expect(calls).toHaveLength(2)
  })
})
