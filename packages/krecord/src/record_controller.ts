import { KController, KEventBus } from 'kframe'

export enum VoiceMessageSendStatus {
  /** the overlay is shown */
  recording = 0,
  /** nothing is shown */
  end = 1,
}

export interface VoicePoint {
  x: number
  y: number
}

/** A step of the talk gesture; the position is relative to the talk button's top-left corner. */
export interface VoiceTouchPointChange {
  position?: VoicePoint
  status: VoiceMessageSendStatus
}

/** Turns the talk button's gestures into events on a bus of its own. */
export class KRecrodController extends KController {
  limitReached = false
  recording = false
  touching = false
  readonly bus = new KEventBus<VoiceTouchPointChange>()

  /** Events reach the listeners after the firing code returns. */
  fire(event: VoiceTouchPointChange): void {
    queueMicrotask(() => this.bus.fire(event))
  }

  /** The talk button's long press. */
  startRecord(): void {
    this.limitReached = false
    this.recording = true
    this.touching = true
    this.fire({ status: VoiceMessageSendStatus.recording })
  }

  onPointerMove(position: VoicePoint): void {
    if (!this.recording || !this.touching || this.limitReached) return
    this.fire({ position, status: VoiceMessageSendStatus.recording })
  }

  onPointerUp(): void {
    this.touching = false
    this.fire({ status: VoiceMessageSendStatus.end })
  }
}
