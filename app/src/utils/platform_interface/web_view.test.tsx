/*
 * Checks how web addresses are opened: the header rules that decide whether a page may be framed,
 * the choice between in-app view, new tab and leaving the page, and the title shown above the
 * frame. The opening and dialling tests run a real PlatformInterfaceIO over the fakes from
 * bridge(), which write each navigation to one log, so the expected arrays pin the order of calls
 * as well as their arguments. The title tests also render WWebViewPage directly and fire the
 * frame's load event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { PlatformInterfaceIO } from './platform_interface.ts'
import { framingAllowedByHeaders, type WebViewDeps, WWebViewPage } from './web_view.tsx'

const app = new URL('https://app.korvane.invalid/home')

describe('framingAllowedByHeaders', () => {
  // A frame-ancestors directive settles the answer alone: with * the first source matches, and
  // DENY is not read. 'none' has no branch of its own; it is parsed as a host name that differs
  // from the app's, so no source matches.
  it.each([
    ['no rules', {}, 'https://site.invalid/a', true],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, 'https://site.invalid/a', false],
    ['SAMEORIGIN elsewhere', { 'x-frame-options': 'SAMEORIGIN' }, 'https://site.invalid/a', false],
    ['SAMEORIGIN on our origin', { 'x-frame-options': 'sameorigin' }, 'https://app.korvane.invalid/p', true],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      'https://site.invalid/a',
      false,
    ],
    [
      "frame-ancestors 'self' elsewhere",
      { 'content-security-policy': "frame-ancestors 'self'" },
      'https://site.invalid/a',
      false,
    ],
    [
      'frame-ancestors naming us',
      { 'content-security-policy': 'frame-ancestors https://*.korvane.invalid' },
      'https://site.invalid/a',
      true,
    ],
    [
      'frame-ancestors wins over DENY',
      { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
      'https://site.invalid/a',
      true,
    ],
  ])('%s', (_, headers, target, expected) => {
    expect(framingAllowedByHeaders(new Headers(headers), new URL(target), app)).toBe(expected)
  })
})

/**
 * With tabOpens false the tab attempt is still logged before its refusal is returned, which is why
 * a refused tab shows up as two entries, tab and then leave.
 */
function bridge(frameable: boolean, tabOpens = true) {
  const log: string[] = []
  const webView: WebViewDeps = {
    framePolicy: async () => frameable,
    openTab: (url) => {
      log.push(`tab ${url}`)
      return tabOpens
    },
    leaveTo: (url) => void log.push(`leave ${url}`),
    push: (url, title) => void log.push(title ? `page ${url} ${title}` : `page ${url}`),
  }
  const dial = vi.fn()
  return { io: new PlatformInterfaceIO({ webView, dial }), log, dial }
}

describe('openWebView', () => {
  it.each([
    ['a page that may be framed: the in-app view', true, true, ['page https://site.invalid/about']],
    ['a page that refuses framing: a new tab', false, true, ['tab https://site.invalid/about']],
    [
      'a refused tab: the page itself',
      false,
      false,
      ['tab https://site.invalid/about', 'leave https://site.invalid/about'],
    ],
  ])('%s', async (_, frameable, tabOpens, log) => {
    const b = bridge(frameable, tabOpens)
    await b.io.openWebView('https://site.invalid/about')
    expect(b.log).toEqual(log)
  })

  // The page counts as frameable here, so the logged tab shows that the scheme is checked as well
  // as the policy. The malformed address makes the URL constructor throw, which rejects the
  // promise before any dependency is called.
  it('another scheme goes to the browser; a malformed address fails', async () => {
    const b = bridge(true)
    await b.io.openWebView('mailto:kf@korvane.invalid')
    expect(b.log).toEqual(['tab mailto:kf@korvane.invalid'])
    await expect(b.io.openWebView('not a url')).rejects.toThrow()
  })
})

describe('makePhoneCall', () => {
  // Spaces become %20, while the plus sign and the hyphens stay as typed.
  it.each([
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 27 1234', 'tel:+86%2027%201234'],
  ])('%s dials %s', async (phone, address) => {
    const b = bridge(true)
    await b.io.makePhoneCall(phone)
    expect(b.dial).toHaveBeenCalledWith(address)
  })
})

describe("the in-app view's title bar", () => {
  const page = 'http://127.0.0.1:3117/agreement.html'

  it("the opener's title reaches the bar through the bridge", async () => {
    const b = bridge(true)
    await b.io.openWebView(page, '用户协议')
    expect(b.log).toEqual([`page ${page} 用户协议`])
  })

  it.each([
    ["the opener's title, whatever the document says", '隐私政策', '文档', '隐私政策'],
    ["without one, the document's title once loaded", undefined, '关于我们', '关于我们'],
    ['a document without a title: an empty bar, never the host', undefined, '', ''],
  ])('%s', (_, given, documentTitle, shown) => {
    const { container } = render(<WWebViewPage url={page} title={given} />)
    const frame = container.querySelector('iframe')!
    // An own property hides the contentDocument getter of the prototype, so frameTitle reads this
    // title without a real page. It has to be in place before the load event, because the handler
    // reads it then.
    Object.defineProperty(frame, 'contentDocument', { value: { title: documentTitle } })
    fireEvent.load(frame)
    expect(container.querySelector('.k-navbar-title')?.textContent ?? '').toBe(shown)
    expect(screen.queryByText('127.0.0.1:3117')).toBeNull()
  })
})
