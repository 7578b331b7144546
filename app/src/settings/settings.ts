/**
 * The product's build-time settings (VITE_… variables). The test values default to the stand-in back-end on
 * localhost so that a plain `npm start` works; production builds set their own. No secret belongs here:
 * whatever is in this object ends up in the bundle. The start-up hands them to the packages (`setSettings`).
 */
// the settings' shape alone: the build tool reads this file too, without the rest of kframe
import type { KSettings } from 'kframe/settings'

/** The settings of a set of VITE_… values (the build's own, or the build tool's when it writes the page). */
export function readSettings(env: Record<string, string | undefined>): KSettings {
  const mock = env.VITE_MOCK_ORIGIN || 'http://127.0.0.1:3100'
  const pick = (key: string, fallback: string): string => {
    const v = env[key]
    return v === undefined || v === '' ? fallback : v
  }
  return {
    /** "debug" (the default, test hosts) or "stable" (production hosts) */
    hostMode: pick('VITE_HOST_MODE', 'debug'),
    memberBaseUrl: {
      test: pick('VITE_MEMBER_BASE_URL_TEST', `${mock}/member`),
      production: pick('VITE_MEMBER_BASE_URL', 'https://member.korvane.invalid'),
    },
    platformBaseUrl: {
      test: pick('VITE_PLATFORM_BASE_URL_TEST', `${mock}/platform`),
      production: pick('VITE_PLATFORM_BASE_URL', 'https://account.korvane.invalid'),
    },
    loginBaseUrl: {
      test: pick('VITE_LOGIN_BASE_URL_TEST', `${mock}/login`),
      production: pick('VITE_LOGIN_BASE_URL', 'https://login.korvane.invalid'),
    },
    videoBaseUrl: {
      test: pick('VITE_VIDEO_BASE_URL_TEST', `${mock}/video`),
      production: pick('VITE_VIDEO_BASE_URL', 'https://video.korvane.invalid'),
    },
    goodsBaseUrl: {
      test: pick('VITE_GOODS_BASE_URL_TEST', `${mock}/goods`),
      production: pick('VITE_GOODS_BASE_URL', 'https://goods.korvane.invalid'),
    },
    imageStoreBaseUrl: pick('VITE_IMAGE_STORE_BASE_URL', `${mock}/oss`),
    /** the app's back-end app id */
    appId: pick('VITE_APP_ID', 'korvane-app'),
    combinedPayAppId: pick('VITE_COMBINED_PAY_APP_ID', 'korvane-combined-pay'),
    selfScreenAppId: pick('VITE_SELF_SCREEN_APP_ID', 'korvane-self-screen'),
    wechatAppId: pick('VITE_WECHAT_APP_ID', 'wx-korvane-test'),
    wechatUniversalLink: pick('VITE_WECHAT_UNIVERSAL_LINK', 'https://korvane.invalid/app/'),
    videoServerHost: pick('VITE_VIDEO_SERVER_HOST', '127.0.0.1'),
    videoServerPort: Number(pick('VITE_VIDEO_SERVER_PORT', '3101')),
    servicePhone: pick('VITE_SERVICE_PHONE', '400-000-0000'),
    siteUrl: pick('VITE_SITE_URL', `${mock}/site/`),
    agreementUrl: pick('VITE_AGREEMENT_URL', `${mock}/site/agreement.html`),
    privacyUrl: pick('VITE_PRIVACY_URL', `${mock}/site/privacy.html`),
    /** milliseconds a request may take before it fails with "网络请求超时!" (the end-to-end build shortens it) */
    httpTimeoutMs: Number(pick('VITE_HTTP_TIMEOUT_MS', '30000')),
  }
}

/** The settings this build was made with. */
export const appSettings: KSettings = readSettings((import.meta as { env?: Record<string, string> }).env ?? {})
