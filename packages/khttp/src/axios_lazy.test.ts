/*
 * Compares the hand-written failure tests with the client's own exports over a table of awkward
 * values, and checks that loading on demand yields the very object a static import gives.
 */
import axios, { AxiosError, CanceledError, isAxiosError as clientIsAxiosError, isCancel as clientIsCancel } from 'axios'
import { describe, expect, it } from 'vitest'
import { isAxiosError, isCancel, loadAxios } from './axios_lazy.ts'

describe("the HTTP client's code on demand", () => {
  const values: [string, unknown][] = [
    ['an HTTP failure', new AxiosError('boom', 'ERR_BAD_RESPONSE')],
    ['a cancelled request', new CanceledError()],
    ['a plain error', new Error('boom')],
    ['an object that says it is one', { isAxiosError: true }],
    ['a truthy flag that is not true', { isAxiosError: 1, __CANCEL__: 0 }],
    ['null', null],
    ['a string', 'isAxiosError'],
    ['undefined', undefined],
  ]

  it.each(values)('tells %s apart as the client itself does', (_, value) => {
    expect(isAxiosError(value)).toBe(clientIsAxiosError(value))
    expect(isCancel(value)).toBe(clientIsCancel(value))
  })

  it('loads the one client module, however often asked', async () => {
    // The second call comes before the first has settled, and `toBe` compares identity, so both
    // callers must end up with the same client object.
    const [a, b] = await Promise.all([loadAxios(), loadAxios()])
    expect(a).toBe(axios)
    expect(b).toBe(axios)
  })
})
