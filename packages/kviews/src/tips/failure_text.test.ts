/*
 * Checks how a failure becomes display text: a failed request gives the status in brackets plus
 * the envelope's message or a general text, or a general text alone when no reply came; other
 * values give their text form.
 */
import { AxiosError, type AxiosResponse } from 'axios'
import { describe, expect, it } from 'vitest'
import { failureText } from './tips.tsx'

/**
 * The cast is needed because statusText is left out.
 */
const reply = (status: number, data: unknown) => ({ status, data, headers: {}, config: {} }) as AxiosResponse

describe('failureText', () => {
  it.each([
    [
      'an HTTP failure with an envelope body',
      new AxiosError(
        'Request failed',
        'ERR_BAD_RESPONSE',
        undefined,
        undefined,
        reply(500, { code: 500, message: '服务器错误' }),
      ),
      '[500]服务器错误',
    ],
    [
      'an HTTP failure with a text body',
      new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, reply(502, 'Bad Gateway')),
      '[502]网络请求失败！',
    ],
    ['an HTTP failure without a reply', new AxiosError('Network Error', 'ERR_NETWORK'), '网络请求错误！'],
    ['any other error', new Error('出错了'), '出错了'],
    ['null', null, 'null'],
  ])('%s', (_name, value, text) => {
    expect(failureText(value)).toBe(text)
  })
})
