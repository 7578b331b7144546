/*
 * Checks the payment sheet's state without a view: a fake back-end stands behind ISelf's get and
 * post, two mock callbacks play the sheet, and fake timers are the clock. A test sets the order
 * data to be returned, starts a state, moves time on, and then looks at the number of reads, the
 * posts sent and the result given to close. Time is moved with the async timer calls because they
 * also let promises settle, without which no read would end. The hooks build a new fake and host
 * before each test.
 */
import { MCartPaymentInit, MCartPaymentMethod } from 'kcart'
import { Get } from 'kframe'
import { EnvelopeException } from 'khttp'
import { Tips } from 'kviews'
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest'
import { ISelf } from '../api/i_self.ts'
import { KSelfCartPayment } from './payment_controller.ts'
import { kNotPaidYet, type PaymentHost, WPaymentState } from './payment_state.ts'
import { RegisterMainFunc } from './register_main_func.ts'

const vipMethod = MCartPaymentMethod.fromJson({
  id: 1,
  payment_method_name: '会员余额',
  payment_method_type_id: 2,
  logo: '',
})
const juheMethod = MCartPaymentMethod.fromJson({
  id: 2,
  payment_method_name: '聚合支付',
  payment_method_type_id: 3,
  logo: '',
})

const unpaid = { order_status: 1, order_pay_status: 0 }
/**
 * The tests count on this pair making isPaid true, and on the pair above making it false.
 */
const paidOrder = { order_status: 2, order_pay_status: 2 }
/**
 * Counts as the pending payment as it stands; tests take away its QR code or change pay_status_id
 * to make it stop waiting.
 */
const waiting = { id: 71, pay_status_id: 1, qr_url: 'https://pay.invalid/qr/71', money_total_original: 3000 }

function startData(order: Record<string, unknown>, payments: unknown[] = []) {
  // The given order fields are spread last, so a test can replace the default total, as the one
  // with 5000 does.
  return MCartPaymentInit.fromJson({
    order: { id: 9, money_total: 3000, ...order },
    discount_method: [],
    payment_method: [vipMethod.toJson(), juheMethod.toJson()],
    order_discount: [],
    order_payment: payments,
  })
}

/** A back-end whose start data a test changes; reads may be held back to finish in a chosen order. */
class FakeBackend {
  current = startData(unpaid)
  reads = 0
  posts: Array<{ path: string; data: Record<string, unknown> }> = []
  readDelayMs = 0
  /**
   * Reads wait here in the order they began; a test resolves them in whatever order it wants to
   * try.
   */
  held: Array<{ resolve: (d: MCartPaymentInit) => void; data: () => MCartPaymentInit }> = []
  holdReads = false
  /**
   * Has no pay_info, so by default the state holds no trade and has none to close at the end.
   */
  createReply: unknown = { money_total_original: 3000 }
  /**
   * When set, creating a payment throws this value.
   */
  createFails: unknown = undefined

  install(): void {
    // Replaced on the prototype, so it answers whichever ISelf instance the controller reads
    // through.
    vi.spyOn(ISelf.prototype, 'get').mockImplementation((async () => {
      // Counted when a read begins, not when it ends; the expected counts below depend on that.
      this.reads++
      if (this.holdReads) {
        // Fixes the answer at the time of asking, so a later change of current can't alter a read
        // already on its way.
        const snapshot = this.current
        return new Promise<MCartPaymentInit>((resolve) => this.held.push({ resolve, data: () => snapshot }))
      }
      // Unlike a held read, a delayed one answers with what current is when the delay ends.
      if (this.readDelayMs > 0) await new Promise((r) => setTimeout(r, this.readDelayMs))
      return this.current
    }) as never)
    vi.spyOn(ISelf.prototype, 'post').mockImplementation((async (opts: {
      path: string
      data: Record<string, unknown>
    }) => {
      // Recorded before a possible failure, so a payment whose creation fails is still listed.
      this.posts.push({ path: opts.path, data: opts.data })
      if (opts.path === 'payment') {
        if (this.createFails) throw this.createFails
        return this.createReply
      }
      // Closing a payment ends up here; its reply is not looked at by the state.
      return null
    }) as never)
  }

  paths(): string[] {
    return this.posts.map((p) => p.path)
  }
}

let backend: FakeBackend
let host: { close: Mock<PaymentHost['close']>; setMayClose: Mock<PaymentHost['setMayClose']> }
let yearReport: Mock<() => void>
let unregisterYearReport: () => void

const newState = () =>
  new WPaymentState({ orderNo: 'SC1', wechatAppletId: '', isCombain: false }, new KSelfCartPayment('SC1'))
/**
 * Moving by zero still runs zero-delay timers and waiting promise steps. It completes a read
 * without delay, and it lets the deferred clean-up of end() run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/** A sheet started on an unpaid order with a waiting QR payment, after its first read. */
async function startWaiting() {
  backend.current = startData(unpaid, [waiting])
  const state = newState()
  state.start(host)
  // The first read ends here, so the next re-read is due 2000 ms later.
  await flush()
  return state
}

beforeEach(() => {
  // Comes before any state is made, so that the re-read and count-down timers are fake ones.
  vi.useFakeTimers()
  backend = new FakeBackend()
  backend.install()
  host = { close: vi.fn<PaymentHost['close']>(), setMayClose: vi.fn<PaymentHost['setMayClose']>() }
  yearReport = vi.fn<() => void>()
  unregisterYearReport = RegisterMainFunc.it.register(yearReport)
})

afterEach(() => {
  vi.useRealTimers()
  Get.reset()
})

describe('a paid order', () => {
  it('counts down from 10, runs the year report once and closes with true', async () => {
    backend.current = startData(paidOrder)
    const state = newState()
    state.start(host)
    await flush()
    expect(state.countdown.peek()).toBe(10)
    expect(yearReport).toHaveBeenCalledTimes(1)
    // Nine ticks take the count from 10 to 1; the tenth, below, reaches 0 and closes the sheet.
    await vi.advanceTimersByTimeAsync(9000)
    expect(state.countdown.peek()).toBe(1)
    expect(host.close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.close).toHaveBeenCalledTimes(1)
    expect(host.close).toHaveBeenCalledWith(true)
    // The interval clears itself at 0, so further time brings neither a second close nor a second
    // report.
    await vi.advanceTimersByTimeAsync(5000)
    expect(host.close).toHaveBeenCalledTimes(1)
    expect(yearReport).toHaveBeenCalledTimes(1)
  })

  it('still counts down and closes without a registered year report', async () => {
    unregisterYearReport()
    backend.current = startData(paidOrder)
    const state = newState()
    state.start(host)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(host.close).toHaveBeenCalledWith(true)
  })

  it('closes nothing once the sheet is gone before the count-down ends', async () => {
    backend.current = startData(paidOrder)
    const state = newState()
    state.start(host)
    await vi.advanceTimersByTimeAsync(3000)
    state.end()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(host.close).not.toHaveBeenCalled()
    // Zero timers left shows that the interval itself was cleared, not merely that its close went
    // nowhere.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second read that finds it paid starts no second count-down', async () => {
    backend.current = startData(paidOrder)
    const state = newState()
    state.start(host)
    await vi.advanceTimersByTimeAsync(4000)
    await state.reloadCart({ notify: false })
    // Four ticks are gone, 10 - 4 = 6. A count-down started anew by the second read would show 10.
    expect(state.countdown.peek()).toBe(6)
    expect(yearReport).toHaveBeenCalledTimes(1)
  })
})

describe('a waiting QR payment', () => {
  it('is re-read 2 s after each read ended while it waits, and no more once paid', async () => {
    const state = await startWaiting()
    expect(state.pending?.id).toBe(71)
    expect(backend.reads).toBe(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(backend.reads).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(backend.reads).toBe(2)
    // With no payment waiting in this answer, the read that gets it sets no further timer.
    backend.current = startData(paidOrder, [{ ...waiting, pay_status_id: 0 }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(backend.reads).toBe(3)
    expect(state.pending).toBeUndefined()
    await vi.advanceTimersByTimeAsync(6000)
    expect(backend.reads).toBe(3)
  })

  it('waits 2 s after a slow read before the next one', async () => {
    backend.current = startData(unpaid, [waiting])
    backend.readDelayMs = 3000
    const state = newState()
    state.start(host)
    await vi.advanceTimersByTimeAsync(3000)
    expect(backend.reads).toBe(1)
    // The first read ended at 3000 ms, so the next is due at 5000 ms. A fixed 2 s interval would
    // have begun one at 2000 ms, while the first still ran.
    await vi.advanceTimersByTimeAsync(1999)
    expect(backend.reads).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(backend.reads).toBe(2)
  })

  it('stops being re-read when the sheet goes', async () => {
    backend.current = startData(unpaid, [waiting])
    const state = newState()
    state.start(host)
    await vi.advanceTimersByTimeAsync(2000)
    expect(backend.reads).toBe(2)
    state.end()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(backend.reads).toBe(2)
    // The second read had set a new timer for 4000 ms; ending the sheet must clear that one too.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['without a QR code', [{ ...waiting, qr_url: '' }], undefined],
    ['the second of two when the first has no QR code', [{ ...waiting, id: 70, qr_url: '' }, waiting], 71],
  ])('picks the pending payment %s', async (_, payments, id) => {
    backend.current = startData(unpaid, payments)
    const state = newState()
    state.start(host)
    await flush()
    expect(state.pending?.id).toBe(id)
    await vi.advanceTimersByTimeAsync(2000)
    // With nothing pending no timer is set and the count stays at 1; with payment 71 pending, one
    // re-read makes it 2.
    expect(backend.reads).toBe(id === undefined ? 1 : 2)
  })

  it('"取消付款" closes the payment by its id as text, then the sheet without a result', async () => {
    const state = await startWaiting()
    await state.cancelPending()
    expect(backend.posts).toEqual([{ path: 'close_payment', data: { out_trade_no: '71', close_only: 1 } }])
    expect(host.close).toHaveBeenCalledWith(undefined)
  })

  it('"取消付款" while the waiting payment is re-read still closes it, and the sheet', async () => {
    const state = await startWaiting()
    backend.holdReads = true
    // the re-read starts and is held: the QR view still shows the waiting payment
    await vi.advanceTimersByTimeAsync(2000)
    expect(backend.held).toHaveLength(1)
    expect(state.pending?.id).toBe(71)
    // cancelPending does nothing without a pending payment, so nothing would be posted if a
    // re-read cleared it at its start.
    await state.cancelPending()
    expect(backend.posts).toEqual([{ path: 'close_payment', data: { out_trade_no: '71', close_only: 1 } }])
    expect(host.close).toHaveBeenCalledWith(undefined)
  })

  it('"我已付款" on a paid order closes with true; on a waiting one it stays and says so once', async () => {
    const showError = vi.spyOn(Tips, 'showError')
    const state = await startWaiting()
    await state.confirmPaid()
    expect(host.close).not.toHaveBeenCalled()
    expect(showError.mock.calls).toEqual([[kNotPaidYet]])
    backend.current = startData(paidOrder)
    // Also needs the busy flag to be released after the first call, or this one would return
    // without asking.
    await state.confirmPaid()
    expect(host.close).toHaveBeenCalledWith(true)
    expect(showError).toHaveBeenCalledTimes(1)
  })

  it('"我已付款" whose read fails adds no "not paid" toast', async () => {
    const showError = vi.spyOn(Tips, 'showError')
    const state = await startWaiting()
    // The method is already spied on, so this fails just the next read and leaves the fake in
    // place for later ones.
    vi.spyOn(ISelf.prototype, 'get').mockRejectedValueOnce(new Error('network down'))
    await state.confirmPaid()
    expect(host.close).not.toHaveBeenCalled()
    // Filtered by text, so a toast about the failed read itself would not count here.
    expect(showError.mock.calls.filter(([t]) => t === kNotPaidYet)).toHaveLength(0)
  })

  it('an older read that ends last does not replace the newer one', async () => {
    const state = await startWaiting()
    backend.holdReads = true
    // the re-read starts and is held; then the player asks, and the back-end now says paid
    await vi.advanceTimersByTimeAsync(2000)
    // The held re-read has already fixed its unpaid answer, so this reaches only the read that
    // confirmPaid starts.
    backend.current = startData(paidOrder)
    const asked = state.confirmPaid()
    await flush()
    // Held in the order they began: the timed re-read first, then the one the player asked for.
    const [poll, ask] = backend.held
    ask.resolve(ask.data())
    await asked
    expect(host.close).toHaveBeenCalledWith(true)
    // The overtaken read now delivers its unpaid answer, which must change neither the
    // controller's data nor the pending payment.
    poll.resolve(poll.data())
    await flush()
    expect(state.controller.data.order.isPaid).toBe(true)
    expect(state.pending).toBeUndefined()
    await vi.advanceTimersByTimeAsync(4000)
    // The three are the first read, the timed one and the asked one. Had the old answer been
    // taken, its waiting payment would have set a timer and caused a fourth.
    expect(backend.reads).toBe(3)
  })
})

describe('paying', () => {
  it('a second tap while a payment runs sends one payment', async () => {
    const state = newState()
    state.start(host)
    await flush()
    // The first call sets the paying flag before its first await, so the second already finds it
    // set and returns.
    await Promise.all([state.doPayment(vipMethod, 3000), state.doPayment(vipMethod, 3000)])
    expect(backend.paths()).toEqual(['payment'])
    expect(backend.posts[0].data).toEqual({
      order_no: 'SC1',
      payment_type_id: 1,
      payment_method_id: 1,
      money_total_original: 3000,
      wechat_applet_id: '',
    })
  })

  it('pays the open amount without a deduction', async () => {
    backend.current = startData({ ...unpaid, money_total: 5000, money_discount: 500, money_pay: 1000 })
    const state = newState()
    state.start(host)
    await flush()
    await state.doPayment(juheMethod)
    // With no deduction given, the amount is what is still due: 5000 - 500 - 1000 = 3500.
    expect(backend.posts[0].data.money_total_original).toBe(3500)
  })

  it('a failed creation shows one toast, reaches no caller and re-reads', async () => {
    const showError = vi.spyOn(Tips, 'showError')
    backend.createFails = new EnvelopeException({
      code: 400,
      message: '会员余额不足',
      error: 'r1',
      response: { status: 200, data: { code: 400, message: '会员余额不足' } } as never,
    })
    const state = newState()
    state.start(host)
    await flush()
    // The failure is caught inside, so the caller's promise resolves and can't cause a second
    // toast.
    await expect(state.doPayment(vipMethod, 3000)).resolves.toBeUndefined()
    expect(showError).toHaveBeenCalledTimes(1)
    expect(showError).toHaveBeenCalledWith('[400]会员余额不足')
    // One read from the start and one after the failed creation, which may have changed the order.
    expect(backend.reads).toBe(2)
    expect(state.mayClose).toBe(true)
  })

  // The number is how many toasts are expected: a pay_info with neither an appid nor a pay_url
  // gives one, and either field alone is enough to avoid it.
  it.each([
    [{ pay_info: { out_trade_no: 'T1' }, money_total_original: 3000 }, 1],
    [{ pay_info: { out_trade_no: 'T1', pay_url: 'https://pay.invalid' }, money_total_original: 3000 }, 0],
    [{ pay_info: { out_trade_no: 'T1', appid: 'wx1', path: 'p' }, money_total_original: 3000 }, 0],
  ])('a reply %j shows "获取支付配置失败" %i time(s)', async (reply, toasts) => {
    const showError = vi.spyOn(Tips, 'showError')
    backend.createReply = reply
    const state = newState()
    state.start(host)
    await flush()
    await state.doPayment(juheMethod)
    expect(showError.mock.calls.filter(([t]) => t === '获取支付配置失败')).toHaveLength(toasts)
    // The trade is held even when the toast shows, so the sheet can still close it when it goes.
    expect(state.outTradeNo).toBe('T1')
  })

  it('closes a held trade once when the sheet goes', async () => {
    backend.createReply = { pay_info: { out_trade_no: 'T1', appid: 'wx1' }, money_total_original: 3000 }
    const state = newState()
    state.start(host)
    await flush()
    await state.doPayment(juheMethod)
    expect(state.showsAppletForm).toBe(true)
    // The reply carries no path, and a missing field becomes an empty text rather than undefined.
    expect(state.appletTarget).toEqual({ appId: 'wx1', path: '' })
    state.end()
    // The trade is closed from the zero-delay timer that end() sets, so nothing is posted until
    // this runs.
    await flush()
    expect(backend.posts.filter((p) => p.path === 'close_payment')).toEqual([
      { path: 'close_payment', data: { out_trade_no: 'T1', close_only: 1 } },
    ])
  })

  it('forgets the trade of a paid order, so the sheet closes none when it goes', async () => {
    backend.createReply = {
      pay_info: { out_trade_no: 'T1', pay_url: 'https://pay.invalid' },
      money_total_original: 3000,
    }
    const state = newState()
    state.start(host)
    await flush()
    // Changed after the first read, so it is the re-read inside doPayment that finds the order
    // paid and drops trade T1.
    backend.current = startData(paidOrder)
    await state.doPayment(juheMethod)
    state.end()
    await flush()
    // A close_payment entry here would mean that a paid trade was being closed.
    expect(backend.paths()).toEqual(['payment'])
  })

  it('closing with nothing held sends nothing', async () => {
    const state = newState()
    state.start(host)
    await flush()
    state.end()
    await flush()
    expect(backend.posts).toEqual([])
  })
})

describe('the may-close flag', () => {
  it('is off while a read with loading runs and on again after it, also after a failure', async () => {
    backend.readDelayMs = 1000
    const state = newState()
    state.start(host)
    // Already off with no time passed, since start() runs into the read at once.
    expect(state.mayClose).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.mayClose).toBe(true)
    vi.mocked(ISelf.prototype.get).mockRejectedValueOnce(new Error('down'))
    // reloadCart passes the failure on to its caller, but turns the flag back on first.
    await expect(state.reloadCart()).rejects.toThrow('down')
    expect(state.mayClose).toBe(true)
    // Two calls for each read: off at its start, on at its end, whether it succeeded or failed.
    expect(host.setMayClose.mock.calls.map(([v]) => v)).toEqual([false, true, false, true])
  })
})

it('a run that ended changes nothing when its read comes back late', async () => {
  backend.current = startData(paidOrder)
  backend.readDelayMs = 500
  const state = newState()
  state.start(host)
  state.end()
  // The timer of end() has not fired yet, so this start cancels it and keeps the first run. The
  // read begun at first is the only one, and its answer at 500 ms runs the report once.
  state.start(host)
  await vi.advanceTimersByTimeAsync(500)
  expect(yearReport).toHaveBeenCalledTimes(1)
})
