import { KController, Rx, usePut } from 'kframe'
import { useId } from 'react'

export interface CountDownOptions {
  /** the first second shown (60 unless told) */
  from?: number
  /** true: 0 is shown for one more second before the count ends, so it lasts `from` + 1 seconds */
  holdZero?: boolean
}

/**
 * The count-down of a code button: `start` shows `from` at once and each second takes one off; at 0 (or a
 * second later with `holdZero`) the count ends. Closing the controller stops it.
 */
export class KCountDown extends KController {
  /** the seconds the count shows */
  readonly seconds = new Rx(0)
  readonly running = new Rx(false)
  private readonly from: number
  private readonly holdZero: boolean
  private cancel?: () => void

  constructor({ from = 60, holdZero = false }: CountDownOptions = {}) {
    super()
    this.from = from
    this.holdZero = holdZero
  }

  /** Starts the count; while it runs, a start does nothing and yields false. */
  start(): boolean {
    if (this.running.peek()) return false
    this.seconds.value = this.from
    this.running.value = true
    this.cancel = this.setTimer(() => this.tick(), 1000, true)
    return true
  }

  stop(): void {
    this.cancel?.()
    this.cancel = undefined
    this.running.value = false
  }

  private tick(): void {
    const left = this.seconds.peek()
    if (left > 0) {
      this.seconds.value = left - 1
      if (left > 1 || this.holdZero) return
    }
    this.stop()
  }
}

/** A count-down of the calling view: made once, stopped when the view goes or its page closes. */
export function useCountDown(opts: CountDownOptions = {}): KCountDown {
  const id = useId()
  return usePut(() => new KCountDown(opts), { tag: `count-down${id}` })
}
