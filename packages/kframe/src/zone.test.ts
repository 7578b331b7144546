/*
 * Checks the text a failure is shown by and two ways it reaches the sink: a window event and a
 * throw of the guarded body. The sink is shared by the whole process, so each test that reports a
 * failure sets its own first.
 */
import { describe, expect, it, vi } from 'vitest'
import { errorText, reportError, runGuarded, setZoneErrorSink } from './zone.ts'

class AppError extends Error {
  override toString() {
    return `display: ${this.message}`
  }
}

describe('errorText', () => {
  it.each([
    [new Error('boom'), 'boom'],
    [new AppError('x'), 'display: x'],
    [null, 'null'],
    [undefined, 'undefined'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('%s → %s', (value, text) => {
    expect(errorText(value)).toBe(text)
  })
})

describe('guarded zone', () => {
  it('hands an uncaught rejection to the sink with the failure itself', async () => {
    const sink = vi.fn()
    setZoneErrorSink(sink)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The empty body is there for the side effect: the first call installs the window listeners
    // that the event below needs.
    await runGuarded(() => {})
    const reason = new Error('late failure')
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }))
    expect(sink).toHaveBeenCalledWith(reason)
  })

  it('catches a failure of the body itself', async () => {
    const sink = vi.fn()
    setZoneErrorSink(sink)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await runGuarded(() => {
      throw new Error('start failed')
    })
    expect(errorText(sink.mock.calls[0][0])).toBe('start failed')
  })
})

describe('reportError', () => {
  it('prints the text and the trace, never the failure object with what it carries', () => {
    const printed: unknown[][] = []
    vi.spyOn(console, 'error').mockImplementation((...args) => void printed.push(args))
    setZoneErrorSink(() => {})
    const failure = Object.assign(new Error('Request failed'), { config: { url: '/store?token=secret-token' } })
    reportError(failure)
    // `config` is an enumerable property, so had the error itself been printed, its JSON would
    // hold the token.
    expect(JSON.stringify(printed)).not.toContain('secret-token')
    expect(printed[0][0]).toBe('Request failed')
  })
})
