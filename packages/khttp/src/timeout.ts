import type { AxiosError } from 'axios'
import { kSettings } from 'kframe'
import { isCancel } from './axios_lazy.ts'

/** Long enough for any reply (30 s); a server that never answers must not leave the loading overlay up. */
export function kHttpTimeoutMs(): number {
  const ms = kSettings().httpTimeoutMs
  return ms > 0 ? ms : 30_000
}

/** The reason a request was aborted when its time ran out. */
export class RequestTimeout extends Error {
  constructor(readonly ms: number) {
    super(`no reply within ${ms} ms`)
    this.name = 'RequestTimeout'
  }
}

/**
 * Runs a request under an abort signal that fires after `ms`. Our own timer rather than the client's
 * `timeout` option: it behaves the same with every transport (happy-dom's XHR ignores `timeout`).
 */
export async function timeLimited<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(new RequestTimeout(ms)), ms)
  try {
    return await run(abort.signal)
  } finally {
    clearTimeout(timer)
  }
}

/** Whether a failure is a request aborted by `timeLimited`. */
export function isTimedOut(error: unknown): boolean {
  if (!isCancel(error)) return false
  const signal = (error as AxiosError).config?.signal as AbortSignal | undefined
  return signal?.reason instanceof RequestTimeout
}
