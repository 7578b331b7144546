import { KEventBus } from 'kframe'

/** A reply of WeChat to the app. Only authorisation replies carry `kind: 'auth'`. */
export type WxResponse = WxAuthResponse | { kind: 'other'; type: string }

export interface WxAuthResponse {
  kind: 'auth'
  /** the one-time code; absent when the player refused or cancelled */
  code?: string
  state?: string
  errCode?: number
}

/** The part of WeChat's open SDK the app uses. */
export interface WeChatOpenSdk {
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** false when the SDK does not accept the request */
  sendAuth(scope: string, state: string): Promise<boolean>
  readonly responses: KEventBus<WxResponse>
}

/**
 * Our stand-in of the SDK in a browser: registering works, WeChat is never installed, and an authorisation
 * request is not accepted (a web page cannot hand over to the WeChat app and get its reply back).
 */
export class BrowserWeChatSdk implements WeChatOpenSdk {
  readonly responses = new KEventBus<WxResponse>()

  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return true
  }

  async isInstalled(): Promise<boolean> {
    return false
  }

  async sendAuth(_scope: string, _state: string): Promise<boolean> {
    return false
  }
}
