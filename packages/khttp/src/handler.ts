import type { AxiosRequestConfig, AxiosResponse } from 'axios'
import type { Lifecycle } from 'kframe'
import { loadAxios } from './axios_lazy.ts'
import { type EnvelopeCodeHandler, kHttpInterceptorHandler } from './envelope.ts'
import { duringLogin, sentDuringLogin } from './login_region.ts'
import { addQuery } from './query.ts'
import { kHttpTimeoutMs, timeLimited } from './timeout.ts'

/**
 * The 401 road, registered last at start-up. A reply with envelope code 401 runs the login (given by the
 * app) and the refused request is sent once more with the new token; the interceptor then reads the repeat's
 * envelope like any other reply. A request sent before a running login started waits for that login; one sent
 * while it runs may be the login's own and fails with its 401 at once, so a login never waits on itself.
 */
export class KHttpHandler implements Lifecycle {
  private pendingLogin: Promise<string> | null = null
  private readonly handler: EnvelopeCodeHandler = (reply) => this.relogin(reply)

  constructor(private readonly login: () => Promise<string>) {}

  onInit(): void {
    kHttpInterceptorHandler.set(401, this.handler)
  }

  onClose(): void {
    if (kHttpInterceptorHandler.get(401) === this.handler) kHttpInterceptorHandler.delete(401)
  }

  private sharedLogin(): Promise<string> {
    if (!this.pendingLogin)
      this.pendingLogin = duringLogin(this.login).finally(() => {
        this.pendingLogin = null
      })
    return this.pendingLogin
  }

  /** Yields the repeat's reply, or nothing (no token, or the login or the repeat failed). */
  private async relogin(reply: AxiosResponse): Promise<AxiosResponse | undefined> {
    if (sentDuringLogin(sentNumber(reply.config))) return undefined
    try {
      const token = await this.sharedLogin()
      if (!token) return undefined
      const config = reply.config
      const params = addQuery(addQuery(new Map(), config.params), { token })
      const axios = await loadAxios()
      // a bare client: no envelope interceptor, so the 401 road cannot run twice for one request; a fresh
      // time limit, since the first one kept running while the player logged in
      return await timeLimited(kHttpTimeoutMs(), (signal) => {
        const repeat: AxiosRequestConfig = { ...config, params, signal }
        return axios.create().request(repeat)
      })
    } catch (e) {
      // the message only: the request's config holds the token
      console.error(`repeat after login failed: ${e instanceof Error ? e.message : String(e)}`)
      return undefined
    }
  }
}

/** The number `IHttp.request` gave a request when it sent it (see `markSent`). */
export function sentNumber(config: AxiosRequestConfig | undefined): number | undefined {
  const n = (config as { kSent?: unknown } | undefined)?.kSent
  return typeof n === 'number' ? n : undefined
}
