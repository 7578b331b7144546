/*
 * Checks that a locale string resolves to the right set of texts by language alone, and that other
 * languages throw.
 */
import { describe, expect, it } from 'vitest'
import { lookupKViewLocalizations, UnsupportedLocaleError } from './localizations.ts'

describe('lookupKViewLocalizations', () => {
  it.each([
    ['zh', '正在加载...', '暂无数据', '立即重试'],
    ['zh-CN', '正在加载...', '暂无数据', '立即重试'],
    ['en', 'Loading...', 'N/A', 'Retry'],
    ['en_US', 'Loading...', 'N/A', 'Retry'],
  ])('%s', (locale, loading, noData, retry) => {
    const l = lookupKViewLocalizations(locale)
    expect([l.loading, l.noData, l.retry]).toEqual([loading, noData, retry])
  })

  it('names an unsupported locale in its error', () => {
    // Falling back to a default language would break this; the message quotes the full locale as
    // passed.
    expect(() => lookupKViewLocalizations('fr')).toThrow(UnsupportedLocaleError)
    expect(() => lookupKViewLocalizations('fr')).toThrow('"fr"')
  })
})
