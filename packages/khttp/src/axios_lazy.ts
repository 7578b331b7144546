import type { AxiosError, AxiosStatic, Cancel } from 'axios'
import { moduleLoader } from 'kframe'

const client = moduleLoader(() => import('axios').then((m) => m.default))

/**
 * The HTTP client's code, loaded on first use (the app starts loading it beside its first screen): it is
 * the biggest piece of the start-up script and the login page draws without it. A failed load is retried.
 */
export function loadAxios(): Promise<AxiosStatic> {
  return client.load()
}

// the client's own checks, written out so that testing a failure does not need the client's code

/** Whether a failure is one the HTTP client raised (same test as the client's `isAxiosError`). */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
}

/** Whether a failure is a cancelled request (same test as the client's `isCancel`). */
export function isCancel(error: unknown): error is Cancel {
  return typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__)
}
