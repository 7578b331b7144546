/**
 * The guarded zone: every failure nobody catches ends here, is printed with its trace and handed to the
 * sink (the error toast once the feedback layer is up).
 */
import { ProcessWide } from './process_wide.ts'

type Sink = (error: unknown) => void

const sink = ProcessWide.hold<Sink>('kframe.error sink', () => () => {})
let installed = false

/** The text a failure is shown by: an error's own message, any other value by its text form. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const own = (error as { toString(): string }).toString
    // a class with its own toString (an app error with a display text) speaks for itself
    if (own !== Error.prototype.toString) return String(error)
    return error.message
  }
  if (typeof error === 'string') return error
  return String(error)
}

export function setZoneErrorSink(next: Sink): void {
  sink.set(next)
}

export function reportError(error: unknown): void {
  // the text and the trace only: a failed request carries its configuration, member token included
  console.error(errorText(error), error instanceof Error ? error.stack : '')
  try {
    sink.it(error)
  } catch (e) {
    console.error(e)
  }
}

/** Runs `body` with window-level error and rejection handlers in place. */
export async function runGuarded(body: () => unknown | Promise<unknown>): Promise<void> {
  if (!installed && typeof window !== 'undefined') {
    installed = true
    window.addEventListener('error', (e) => {
      e.preventDefault()
      // the thrown value itself, even null; only an event without one falls back to its message
      reportError(e.error !== undefined ? e.error : e.message)
    })
    window.addEventListener('unhandledrejection', (e) => {
      e.preventDefault()
      reportError(e.reason)
    })
  }
  try {
    await body()
  } catch (e) {
    reportError(e)
  }
}
