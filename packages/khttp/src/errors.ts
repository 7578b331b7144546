import type { AxiosResponse } from 'axios'
import { isJsonObject } from 'kextension'
import { isAxiosError } from './axios_lazy.ts'
import { EnvelopeException } from './envelope.ts'

const part = (v: unknown) => (v == null ? '' : String(v))

/**
 * The one-line text a screen shows for a failed request: "[code]message" of an envelope (also of an HTTP
 * error whose body is an envelope), "[status]网络请求失败！" when the reply body is not an object, and
 * "网络请求错误！" for anything without a reply (time-outs, no network, a reader that failed).
 */
export function getHttpErrorInfo(error: unknown): string {
  let response: AxiosResponse | undefined
  if (error instanceof EnvelopeException) response = error.response
  else if (isAxiosError(error)) response = error.response
  if (!response) return '网络请求错误！'
  const data = response.data
  if (!isJsonObject(data)) return `[${response.status}]网络请求失败！`
  return `[${part(data.code)}]${part(data.message)}`
}

/** Whether a failure came from the HTTP client itself (a reply with a bad status, say). */
export function isHttpFailure(error: unknown): boolean {
  return isAxiosError(error)
}
