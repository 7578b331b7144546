import { byHostMode } from './globals.ts'

/** A setting with a test and a production value. */
export interface HostPair<T = string> {
  test: T
  production: T
}

/**
 * The product's addresses and ids. The app reads them from its build and hands them over before anything
 * runs (`setSettings`); packages ask for them when they use them (`kSettings()`), never while they load.
 */
export interface KSettings {
  /** "debug" (test hosts) or "stable" (production hosts) */
  hostMode: string
  memberBaseUrl: HostPair
  platformBaseUrl: HostPair
  loginBaseUrl: HostPair
  videoBaseUrl: HostPair
  goodsBaseUrl: HostPair
  imageStoreBaseUrl: string
  /** the app's back-end app id */
  appId: string
  combinedPayAppId: string
  selfScreenAppId: string
  wechatAppId: string
  wechatUniversalLink: string
  videoServerHost: string
  videoServerPort: number
  servicePhone: string
  siteUrl: string
  agreementUrl: string
  privacyUrl: string
  /** milliseconds a request may take before it fails with "网络请求超时!" */
  httpTimeoutMs: number
}

let current: KSettings | undefined

/** Hands the app's settings to the packages; the start-up (and the test set-up) calls it first. */
export function setSettings(settings: KSettings): void {
  current = settings
}

/** The settings the app handed over. */
export function kSettings(): KSettings {
  if (!current) throw new Error('settings read before the app set them')
  return current
}

/** The one place that decides which host of a pair the app talks to: the test one unless the host mode is stable. */
export function hostUrl<T = string>(pair: HostPair<T>): T {
  return byHostMode(pair.test, pair.production)
}
