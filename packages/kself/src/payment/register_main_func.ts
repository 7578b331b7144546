import { KAppEventKind, ProcessWide } from 'kframe'

/** A paid order asks for the annual-report prompt. */
export const kShowYearReport = new KAppEventKind('payment.year_report')

/**
 * Holds the one callback that the payment sheet runs after a paid order (the store home's annual-report
 * prompt); the app's event channel carries the call. A later registration replaces the earlier one.
 */
export class RegisterMainFunc {
  static get it(): RegisterMainFunc {
    return registerMainFunc.it
  }

  private slot: { callback: () => void; stop: () => void } | undefined

  /** the registered callback, if any */
  get callback(): (() => void) | undefined {
    return this.slot?.callback
  }

  /** Stores the callback; the returned function removes it again, unless another one replaced it meanwhile. */
  register(callback: () => void): () => void {
    this.slot?.stop()
    const slot = { callback, stop: kShowYearReport.on(callback) }
    this.slot = slot
    return () => {
      if (this.slot !== slot) return
      slot.stop()
      this.slot = undefined
    }
  }

  /** Runs the stored callback; nothing when none is stored. */
  onShowYearReport(): void {
    kShowYearReport.fire()
  }
}

const registerMainFunc = ProcessWide.hold('app.year report callback', () => new RegisterMainFunc())
