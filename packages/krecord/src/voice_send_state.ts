import { Rx } from 'kframe'
import {
  type KRecrodController,
  VoiceMessageSendStatus,
  type VoicePoint,
  type VoiceTouchPointChange,
} from './record_controller.ts'
import { ERecordError, type KRecordManager } from './recorder.ts'

export interface VoiceSendOwner {
  onRecorded(bytes: Uint8Array): void
  onError(error: ERecordError): void
}

/** Distance above the talk button's top edge where a lift cancels. */
export const kVoiceCancelDistance = 76

interface Gesture {
  started: boolean
  ended: boolean
  failed: boolean
  /** finished at the time limit: nothing more is stopped or handed over */
  finished: boolean
  liftSeen: boolean
  elapsed: number
}

/**
 * The recording overlay's state: a gesture runs from the controller's start event to its next end event.
 * Ticks once a second while recording; at the limit the recording is handed over by itself.
 */
export class VoiceSendState {
  readonly status = new Rx(VoiceMessageSendStatus.end)
  readonly elapsed = new Rx(0)
  readonly position = new Rx<VoicePoint | undefined>(undefined)
  readonly cancel = new Rx(false)
  private tick?: ReturnType<typeof setInterval>
  private gesture?: Gesture
  private last?: Gesture
  private alive = false

  constructor(
    private readonly controller: KRecrodController,
    private readonly recorder: KRecordManager,
    private readonly owner: VoiceSendOwner,
    readonly limit = 15,
  ) {}

  /** Listens to the controller; the returned function stops everything this state started. */
  attach(): () => void {
    this.alive = true
    const off = this.controller.bus.on((e) => this.handle(e))
    return () => {
      off()
      this.alive = false
      this.stopTick()
      if (this.gesture) {
        this.gesture.ended = true
        void this.recorder.stop(true)
      }
      this.gesture = undefined
      this.recorder.dispose()
      this.status.value = VoiceMessageSendStatus.end
    }
  }

  private handle(e: VoiceTouchPointChange): void {
    if (!this.alive) return
    if (e.status === VoiceMessageSendStatus.end) {
      this.end()
      return
    }
    const g = this.gesture
    if (!g) {
      void this.start()
      return
    }
    if (g.failed || g.finished || !e.position) return
    this.position.value = e.position
    this.cancel.value = e.position.y <= -kVoiceCancelDistance
  }

  private async start(): Promise<void> {
    const g: Gesture = { started: false, ended: false, failed: false, finished: false, liftSeen: false, elapsed: 0 }
    this.gesture = g
    this.last = g
    this.stopTick()
    this.elapsed.value = 0
    this.position.value = undefined
    this.cancel.value = false
    this.status.value = VoiceMessageSendStatus.recording
    let ok = false
    try {
      ok = await this.recorder.start()
    } catch {
      ok = false
    }
    if (g.ended || !this.alive) {
      // the finger was lifted before the microphone opened: drop what it began
      if (ok) void this.recorder.stop(true)
      return
    }
    if (!ok) {
      g.failed = true
      this.owner.onError(ERecordError.errorRecord)
      this.status.value = VoiceMessageSendStatus.end
      return
    }
    g.started = true
    this.tick = setInterval(() => this.onTick(g), 1000)
  }

  private onTick(g: Gesture): void {
    g.elapsed++
    this.elapsed.value = g.elapsed
    if (g.elapsed < this.limit) return
    this.stopTick()
    g.finished = true
    // a finger held in the cancel zone at the limit still cancels
    const discard = this.cancel.peek()
    void this.recorder.stop(discard).then((bytes) => {
      if (!discard && this.alive) this.owner.onRecorded(bytes)
    })
    this.controller.limitReached = true
    this.controller.fire({ status: VoiceMessageSendStatus.end })
  }

  private end(): void {
    const g = this.gesture
    this.gesture = undefined
    this.status.value = VoiceMessageSendStatus.end
    this.stopTick()
    const cancel = this.cancel.peek()
    this.cancel.value = false
    this.position.value = undefined
    if (!g) {
      // the lift after a recording that ended at the limit
      if (this.last?.finished && !this.last.liftSeen) {
        this.last.liftSeen = true
        return
      }
      // a touch lifted before the long press: nothing recorded
      this.owner.onError(ERecordError.errorTime)
      return
    }
    g.ended = true
    if (g.finished) return
    if (g.failed) {
      // the failure was the gesture's one message: the lift only lets go of the recorder
      void this.recorder.stop(true)
      return
    }
    if (cancel || g.elapsed < 1) {
      void this.recorder.stop(true)
      if (g.elapsed < 1) this.owner.onError(ERecordError.errorTime)
      return
    }
    void this.recorder.stop(false).then((bytes) => {
      if (this.alive) this.owner.onRecorded(bytes)
    })
  }

  private stopTick(): void {
    if (this.tick !== undefined) clearInterval(this.tick)
    this.tick = undefined
  }

  /** "00:" and the seconds left, two digits */
  get countDown(): string {
    return coverIntToMMss(this.limit - this.elapsed.value)
  }
}

export function coverIntToMMss(seconds: number): string {
  return `00:${String(Math.max(0, seconds)).padStart(2, '0')}`
}
