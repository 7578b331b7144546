import type { AxiosInstance, AxiosResponse } from 'axios'
import { isJsonObject } from 'kextension'
import { ProcessWide } from 'kframe'
import { isAxiosError } from './axios_lazy.ts'
import { isTimedOut } from './timeout.ts'
import { ReplyUnreadable } from './unreadable.ts'

/** Handlers by envelope code: each gets the failed reply and yields a replacement reply or nothing. */
export type EnvelopeCodeHandler = (reply: AxiosResponse) => Promise<AxiosResponse | null | undefined>
export const kHttpInterceptorHandler = new Map<number, EnvelopeCodeHandler>()
ProcessWide.fixed('khttp.envelope handlers', kHttpInterceptorHandler, (m) => m.clear())

/**
 * A reply whose envelope code is not 200, or whose body is not a JSON object. The reply keeps the whole
 * envelope as its data, so `getHttpErrorInfo` can show "[code]message".
 */
export class EnvelopeException extends Error {
  /** the transport failure kind it belongs to */
  readonly kind = 'badResponse'
  readonly code: number
  /** the envelope's "requestId" (or a fixed text for a body that is not an object) */
  readonly error: unknown
  readonly request: unknown
  readonly response: AxiosResponse

  constructor(opts: { code: number; message: string; error: unknown; response: AxiosResponse }) {
    super(opts.message)
    this.name = 'EnvelopeException'
    this.code = opts.code
    this.error = opts.error
    this.request = opts.response.request
    this.response = opts.response
  }

  override toString(): string {
    return this.message || (this.error == null ? '' : String(this.error))
  }
}

/** Code 200 gives the reply with its data replaced by the envelope's "data"; anything else throws. */
export function unwrapEnvelope(response: AxiosResponse): AxiosResponse {
  const body = response.data
  if (!isJsonObject(body))
    throw new EnvelopeException({ code: 0, message: '网络请求失败', error: '返回未支持的数据结构', response })
  const code = body.code
  if (code === 200) {
    response.data = body.data
    return response
  }
  if (code != null && !Number.isInteger(code))
    throw new ReplyUnreadable(new TypeError(`envelope code is not an integer: ${String(code)}`))
  const message = body.message
  if (message != null && typeof message !== 'string')
    throw new ReplyUnreadable(new TypeError('envelope message is not a text'))
  throw new EnvelopeException({
    code: (code as number | null | undefined) ?? 0,
    message: message ?? '',
    error: body.requestId,
    response,
  })
}

export enum ETransportKind {
  connectTimeout = 'connectTimeout',
  badCertificate = 'badCertificate',
  connectionError = 'connectionError',
  other = 'other',
}

export const kTransportTexts: Readonly<Record<Exclude<ETransportKind, ETransportKind.other>, string>> = {
  [ETransportKind.connectTimeout]: '网络请求超时!',
  [ETransportKind.badCertificate]: '证书校验错误!',
  [ETransportKind.connectionError]: '网络请求失败，请检查网络连接!',
}

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
])
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
])

/**
 * Which of the named transport kinds a failure is. A browser reports every refused, reset or unknown host
 * alike as a network error, and a certificate failure only reaches us under Node; the table still maps each.
 */
export function transportKind(error: unknown): ETransportKind {
  if (isTimedOut(error)) return ETransportKind.connectTimeout
  if (!isAxiosError(error) || error.response) return ETransportKind.other
  const code = error.code ?? ''
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message)))
    return ETransportKind.connectTimeout
  if (certificateCodes.has(code)) return ETransportKind.badCertificate
  if (connectionCodes.has(code)) return ETransportKind.connectionError
  return ETransportKind.other
}

/**
 * Unwraps the reply envelope of every request of one client. A failed envelope whose code has a handler in
 * `kHttpInterceptorHandler` gets the chance to be replaced (the 401 road); the replacement passes the same
 * envelope rule. Time-outs, certificate and connection failures become errors with their display texts;
 * every other failure passes on unchanged.
 */
export class EnvelopeInterceptor {
  install(client: AxiosInstance): void {
    client.interceptors.response.use(this.onResponse, this.onError)
  }

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    try {
      return unwrapEnvelope(response)
    } catch (e) {
      return this.onError(e)
    }
  }

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (error instanceof EnvelopeException) {
      const handler = kHttpInterceptorHandler.get(error.code)
      const replacement = handler ? await handler(error.response) : undefined
      if (replacement) return unwrapEnvelope(replacement)
    }
    const kind = transportKind(error)
    if (kind !== ETransportKind.other) throw new Error(kTransportTexts[kind], { cause: error })
    throw error
  }
}
