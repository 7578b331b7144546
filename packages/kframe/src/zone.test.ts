import { describe, expect, it, vi } from 'vitest'
import { errorText, runGuarded, setZoneErrorSink } from './zone.ts'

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
