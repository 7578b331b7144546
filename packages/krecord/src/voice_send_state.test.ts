/*
 * Drives a real controller and a real `VoiceSendState` through whole talk gestures, with a fake
 * recorder and fake timers. A controller call reaches the state through the bus in a microtask,
 * the state calls the recorder, and the result comes back through the owner callbacks into
 * `recorded` or `errors`. Because of those asynchronous hops, the tests await a timer advance
 * between a gesture step and the checks on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KRecrodController, VoiceMessageSendStatus } from './record_controller.ts'
import { ERecordError, type KRecordManager } from './recorder.ts'
import { VoiceSendState } from './voice_send_state.ts'

/** A recorder that answers at once and counts its calls. */
function fakeRecorder(allowed = true) {
  const calls: string[] = []
  // Already open by default, so `start` answers within microtasks. `start` reads the gate when
  // called, so `holdStart` must come before `startRecord`.
  let startGate: Promise<void> = Promise.resolve()
  const rec: KRecordManager & { calls: string[]; holdStart(): () => void } = {
    calls,
    async start() {
      calls.push('start')
      await startGate
      return allowed
    },
    async stop(discard = false) {
      calls.push(discard ? 'discard' : 'keep')
      return new Uint8Array(discard ? [] : [7])
    },
    dispose() {
      calls.push('dispose')
    },
    holdStart() {
      let open!: () => void
      startGate = new Promise((r) => {
        open = r
      })
      return open
    },
  }
  return rec
}

function setup(allowed = true) {
  const ctl = new KRecrodController()
  const rec = fakeRecorder(allowed)
  const recorded: number[][] = []
  const errors: ERecordError[] = []
  const state = new VoiceSendState(ctl, rec, {
    onRecorded: (b) => recorded.push(Array.from(b)),
    onError: (e) => errors.push(e),
  })
  const detach = state.attach()
  return { ctl, rec, recorded, errors, state, detach }
}

/**
 * Lets queued bus events and recorder promises run without moving the clock, so no one-second tick
 * is added.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('hold to talk', () => {
  it('counts down while held and hands over the recording on lift', async () => {
    const { ctl, rec, recorded, state } = setup()
    ctl.startRecord()
    await flush()
    expect(state.status.peek()).toBe(VoiceMessageSendStatus.recording)
    expect(state.countDown).toBe('00:15')
    await vi.advanceTimersByTimeAsync(5000)
    expect(state.countDown).toBe('00:10')
    ctl.onPointerUp()
    await flush()
    expect(state.status.peek()).toBe(VoiceMessageSendStatus.end)
    expect(rec.calls).toEqual(['start', 'keep'])
    expect(recorded).toEqual([[7]])
  })

  // At 500 ms no tick has come, so `elapsed` is still 0. In the second row -80 is past the -76
  // threshold and sets `cancel`, yet the lift still reports `errorTime`, because the length check
  // applies to cancelled gestures too.
  it.each([
    ['a lift before one second', [], ['start', 'discard'], [ERecordError.errorTime]],
    ['a lift 80 px above the button', [{ x: 10, y: -80 }], ['start', 'discard'], [ERecordError.errorTime]],
  ])('%s discards and reports too short', async (_, moves, calls, errors) => {
    const s = setup()
    s.ctl.startRecord()
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    for (const m of moves) s.ctl.onPointerMove(m)
    s.ctl.onPointerUp()
    await flush()
    expect(s.rec.calls).toEqual(calls)
    expect(s.errors).toEqual(errors)
    expect(s.recorded).toEqual([])
  })

  it('cancels in the zone and leaves it when the finger comes back down', async () => {
    const s = setup()
    s.ctl.startRecord()
    await vi.advanceTimersByTimeAsync(2000)
    // The threshold itself counts as cancelling: -76 is in the zone, -75 is out.
    s.ctl.onPointerMove({ x: 0, y: -76 })
    await flush()
    expect(s.state.cancel.peek()).toBe(true)
    s.ctl.onPointerMove({ x: 0, y: -75 })
    await flush()
    expect(s.state.cancel.peek()).toBe(false)
    // No flush is needed between the move and the lift: microtasks keep their order, so `cancel`
    // is set before the end event reads it. Two ticks have passed, hence no `errorTime`.
    s.ctl.onPointerMove({ x: 0, y: -90 })
    s.ctl.onPointerUp()
    await flush()
    expect(s.rec.calls).toEqual(['start', 'discard'])
    expect(s.errors).toEqual([])
    expect(s.recorded).toEqual([])
  })

  it('hands over one recording at the limit; later moves and the lift do nothing', async () => {
    const s = setup()
    s.ctl.startRecord()
    await vi.advanceTimersByTimeAsync(15_000)
    expect(s.state.status.peek()).toBe(VoiceMessageSendStatus.end)
    expect(s.recorded).toEqual([[7]])
    // The controller drops this move because `limitReached` is set. The lift does fire an end
    // event, but the state has no gesture left and swallows one such lift after a finished
    // recording instead of reporting `errorTime`.
    s.ctl.onPointerMove({ x: 0, y: -100 })
    s.ctl.onPointerUp()
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.rec.calls).toEqual(['start', 'keep'])
    expect(s.errors).toEqual([])
  })

  it('discards at the limit when the finger is in the cancel zone', async () => {
    const s = setup()
    s.ctl.startRecord()
    await vi.advanceTimersByTimeAsync(14_000)
    s.ctl.onPointerMove({ x: 0, y: -100 })
    // Completes the 15th tick, which reads `cancel` while the finger is still in the zone; the
    // lift afterwards adds no second stop.
    await vi.advanceTimersByTimeAsync(1000)
    s.ctl.onPointerUp()
    await flush()
    expect(s.rec.calls).toEqual(['start', 'discard'])
    expect(s.recorded).toEqual([])
  })

  it('reports a refused microphone once; the lift after it says nothing more', async () => {
    const s = setup(false)
    s.ctl.startRecord()
    await flush()
    expect(s.errors).toEqual([ERecordError.errorRecord])
    expect(s.state.status.peek()).toBe(VoiceMessageSendStatus.end)
    // The failed gesture stays open until the lift, so this move is ignored rather than starting a
    // new recording. The lift then makes the one `discard` call.
    s.ctl.onPointerMove({ x: 0, y: -10 })
    s.ctl.onPointerUp()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.rec.calls).toEqual(['start', 'discard'])
    expect(s.errors).toEqual([ERecordError.errorRecord])
  })

  it('drops a recording that begins after the finger was lifted', async () => {
    const s = setup()
    const open = s.rec.holdStart()
    s.ctl.startRecord()
    await flush()
    s.ctl.onPointerUp()
    await flush()
    expect(s.errors).toEqual([ERecordError.errorTime])
    open()
    await vi.advanceTimersByTimeAsync(3000)
    // The first `discard` comes from the lift, the second from the late start, which finds its
    // gesture ended and drops the recording it just opened. It returns before setting the
    // interval, so no timer remains.
    expect(s.rec.calls).toEqual(['start', 'discard', 'discard'])
    expect(s.recorded).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its ticks and the recorder when the view goes mid-recording', async () => {
    const s = setup()
    s.ctl.startRecord()
    await vi.advanceTimersByTimeAsync(3000)
    s.detach()
    expect(vi.getTimerCount()).toBe(0)
    s.ctl.onPointerUp()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.rec.calls).toEqual(['start', 'discard', 'dispose'])
    expect(s.recorded).toEqual([])
    expect(s.errors).toEqual([])
  })
})
