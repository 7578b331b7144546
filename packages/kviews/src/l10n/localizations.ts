import { ProcessWide, Rx } from 'kframe'

/** The UI kit's own texts: the status faces and the pull-to-refresh header and load-more footer. */
export interface KViewLocalizations {
  readonly loading: string
  readonly refreshing: string
  readonly refreshSucceeded: string
  readonly pullToRefresh: string
  readonly releaseToRefresh: string
  readonly lastUpdatedAt: string
  readonly loadSucceeded: string
  readonly noData: string
  readonly retry: string
}

export const KViewLocalizationsZh: KViewLocalizations = {
  loading: '正在加载...',
  refreshing: '正在刷新...',
  refreshSucceeded: '刷新成功',
  pullToRefresh: '下拉刷新',
  releaseToRefresh: '松开刷新',
  lastUpdatedAt: '上次刷新时间',
  loadSucceeded: '加载成功',
  noData: '暂无数据',
  retry: '立即重试',
}

export const KViewLocalizationsEn: KViewLocalizations = {
  loading: 'Loading...',
  refreshing: 'Refreshing...',
  refreshSucceeded: 'Succeeded',
  pullToRefresh: 'Pull to refresh',
  releaseToRefresh: 'Release ready',
  lastUpdatedAt: 'Last updated at',
  loadSucceeded: 'Succeeded',
  noData: 'N/A',
  retry: 'Retry',
}

/** Texts of the pull-to-refresh component that stay English in both languages. */
export const kRefreshFixedTexts = { noMore: 'No more', failed: 'Failed', releaseReady: 'Release ready' } as const

export class UnsupportedLocaleError extends Error {
  constructor(locale: string) {
    super(`KViewLocalizations: unsupported locale "${locale}"`)
    this.name = 'UnsupportedLocaleError'
  }
}

function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase()
}

export function lookupKViewLocalizations(locale: string): KViewLocalizations {
  switch (languageOf(locale)) {
    case 'zh':
      return KViewLocalizationsZh
    case 'en':
      return KViewLocalizationsEn
    default:
      throw new UnsupportedLocaleError(locale)
  }
}

/** The dialog labels the UI toolkit itself supplies (the message box's buttons). */
export interface KToolkitLabels {
  readonly ok: string
  readonly cancel: string
}

const toolkitZh: KToolkitLabels = { ok: '确定', cancel: '取消' }
const toolkitEn: KToolkitLabels = { ok: 'OK', cancel: 'Cancel' }

export function lookupToolkitLabels(locale: string): KToolkitLabels {
  return languageOf(locale) === 'en' ? toolkitEn : toolkitZh
}

/** The app's locale; the app runs in Chinese, English is supported. Views read it while rendering. */
export const kViewLocale = new Rx<string>('zh')
ProcessWide.fixed('kviews.locale', kViewLocale, (locale) => {
  locale.value = 'zh'
})

/** The localisation of the current locale (subscribes a rendering observer). */
export function currentKViewLocalizations(): KViewLocalizations {
  return lookupKViewLocalizations(kViewLocale.value)
}
