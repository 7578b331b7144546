/*
 * Checks that `loginsSettled` holds its waiters back while logins run, using logins whose end the
 * test triggers; each must be ended, as the login state is process-wide.
 */
import { describe, expect, it } from 'vitest'
import { duringLogin, loginsSettled } from './login_region.ts'

/** A login that ends when the test says so. */
function heldLogin(fail = false) {
  let end!: () => void
  const done = duringLogin(
    () =>
      new Promise<string>((ok, no) => {
        end = () => (fail ? no(new Error('refused')) : ok('token'))
      }),
  ).catch(() => '')
  return { end, done }
}

describe('loginsSettled', () => {
  it('resolves at once when no login runs', async () => {
    let resumed = false
    void loginsSettled().then(() => (resumed = true))
    await Promise.resolve()
    expect(resumed).toBe(true)
  })

  it('waits until every overlapping login has ended, a failed one included', async () => {
    const first = heldLogin()
    const second = heldLogin(true)
    let resumed = false
    void loginsSettled().then(() => (resumed = true))

    first.end()
    await first.done
    await Promise.resolve()
    // No request was sent in between, so both logins recorded the same mark; ending one removes a
    // single entry and `running` goes from 2 to 1.
    expect(resumed).toBe(false)

    second.end()
    await second.done
    await Promise.resolve()
    expect(resumed).toBe(true)
  })
})
