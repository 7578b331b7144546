import { ProcessWide } from 'kframe'

/**
 * Holds the one callback that the payment sheet runs after a paid order (the store home's annual-report
 * prompt). A later registration replaces the earlier one.
 */
export class RegisterMainFunc {
  static get it(): RegisterMainFunc {
    return registerMainFunc.it
  }

  /** Forgets the holder (tests). */
  static resetForTest(): void {
    registerMainFunc.reset()
  }

  callback: (() => void) | undefined

  /** Stores the callback; the returned function removes it again, unless another one replaced it meanwhile. */
  register(callback: () => void): () => void {
    this.callback = callback
    return () => {
      if (this.callback === callback) this.callback = undefined
    }
  }

  /** Runs the stored callback; nothing when none is stored. */
  onShowYearReport(): void {
    this.callback?.()
  }
}

const registerMainFunc = ProcessWide.hold('app.year report callback', () => new RegisterMainFunc())
