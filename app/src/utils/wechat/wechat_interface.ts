import { isJsonObject } from 'kextension'
import { kSettings } from 'kframe'
import { BrowserWeChatSdk, type WeChatOpenSdk, type WxAuthResponse } from './wechat_sdk.ts'

/**
 * Turns an authorisation code into WeChat's user record. The code-to-token step needs the app secret, so it
 * runs on a server of ours; the app never holds the secret.
 */
export type WxCodeExchange = (code: string, appid: string) => Promise<unknown>

/** An exchange by a server of ours: GET `url` with "appid" and "code", answered with WeChat's user record. */
export function serverCodeExchange(url: string, fetcher: typeof fetch = fetch): WxCodeExchange {
  return async (code, appid) => {
    const target = new URL(url)
    target.searchParams.set('appid', appid)
    target.searchParams.set('code', code)
    const reply = await fetcher(target.href, { credentials: 'omit' })
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
    return JSON.parse(await reply.text())
  }
}

/** A fresh state per request, so that a reply can be matched to the request that asked for it. */
function newState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface WeChatDeps {
  sdk: WeChatOpenSdk
  /** absent: no server exchange is configured, so an authorisation ends with nothing */
  exchange?: WxCodeExchange
  newState: () => string
}

/** The bridge to WeChat's open SDK. */
export class WeChatInterfaceIO {
  readonly sdk: WeChatOpenSdk
  readonly appid = kSettings().wechatAppId
  readonly universalLink = kSettings().wechatUniversalLink
  isWeChatInstalled = false
  private readonly exchange: WxCodeExchange | undefined
  private readonly newState: () => string

  constructor(deps: Partial<WeChatDeps> = {}) {
    this.sdk = deps.sdk ?? new BrowserWeChatSdk()
    this.exchange = deps.exchange
    this.newState = deps.newState ?? newState
  }

  /** Registers the app and learns whether WeChat is installed; never fails. */
  async init(): Promise<void> {
    try {
      await this.sdk.register(this.appid, this.universalLink)
      this.sdk.isInstalled().then(
        (installed) => {
          this.isWeChatInstalled = installed
        },
        (e: unknown) => console.error(e),
      )
    } catch (e) {
      console.error(e)
    }
  }

  /** WeChat's user record after an authorisation, or nothing (refused, not possible, or any failure). */
  wxAuth(): Promise<Record<string, unknown> | undefined> {
    const state = this.newState()
    return new Promise((resolve) => {
      let done = false
      const finish = (value: Record<string, unknown> | undefined) => {
        if (done) return
        done = true
        cancel()
        resolve(value)
      }
      // listen before asking, so that a quick reply is not missed; replies to other requests are not ours
      const cancel = this.sdk.responses.on((r) => {
        if (done || r.kind !== 'auth' || r.state !== state) return
        cancel()
        this.userRecord(r).then(finish, () => finish(undefined))
      })
      this.sdk.sendAuth('snsapi_userinfo', state).then(
        (accepted) => {
          if (!accepted) finish(undefined)
        },
        () => finish(undefined),
      )
    })
  }

  private async userRecord(reply: WxAuthResponse): Promise<Record<string, unknown> | undefined> {
    if (!reply.code || !this.exchange) return undefined
    const record = await this.exchange(reply.code, this.appid)
    // an empty answer or WeChat's error object ({errcode, errmsg}) is no user record
    if (!isJsonObject(record) || Object.keys(record).length === 0 || 'errcode' in record) return undefined
    return record
  }
}

export function createWeChatInterface(deps: Partial<WeChatDeps> = {}): WeChatInterfaceIO {
  return new WeChatInterfaceIO(deps)
}
