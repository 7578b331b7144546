/*
 * Checks the policy text that contentSecurityPolicy makes from build settings. Each case passes a
 * small set of VITE_ values through readSettings, so the defaults for unset values are tested
 * along with the policy. The cases cover a build without settings, the stable host mode, single
 * addresses that widen one directive, and addresses that must add nothing.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp.ts'
import { readSettings } from './settings.ts'

/**
 * Returns a directive's sources without its name, or undefined when the policy lacks it. The space
 * after the name keeps "script-src" from matching a longer name that starts the same way.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('contentSecurityPolicy', () => {
  it('with no settings (a test build): the stand-in only, scripts and styles from the app only', () => {
    const p = contentSecurityPolicy(readSettings({}))
    expect(directive(p, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(directive(p, 'style-src')).toEqual(["'self'"])
    // requests go to hosts only, never to an address the page made itself
    expect(directive(p, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:3100'])
    // The site, agreement and privacy addresses share one default origin, so duplicates collapse
    // to a single entry.
    expect(directive(p, 'frame-src')).toEqual(['http://127.0.0.1:3100'])
    // readSettings still fills in the production defaults here; the debug host mode is what keeps
    // them out.
    expect(p).not.toContain('korvane.invalid')
    expect(p).not.toContain('unsafe-inline')
  })

  it('a production build may be switched to the test hosts at launch: it allows both', () => {
    const p = contentSecurityPolicy(readSettings({ VITE_HOST_MODE: 'stable' }))
    expect(directive(p, 'connect-src')).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:3100',
        'https://member.korvane.invalid',
        'https://goods.korvane.invalid',
      ]),
    )
  })

  it.each([
    ['VITE_MEMBER_BASE_URL_TEST', 'https://api.example.com/member', 'connect-src', 'https://api.example.com'],
    ['VITE_IMAGE_STORE_BASE_URL', 'https://img.example.com/oss', 'img-src', 'https://img.example.com'],
    ['VITE_AGREEMENT_URL', 'https://pages.example.com/a.html', 'frame-src', 'https://pages.example.com'],
    ['VITE_VIDEO_BASE_URL_TEST', 'http://10.0.0.5:3100/video', 'media-src', 'http://10.0.0.5:3100'],
  ])('%s widens %s by its origin only', (key, value, name, origin) => {
    const p = contentSecurityPolicy(readSettings({ [key]: value }))
    expect(directive(p, name)).toContain(origin)
    // the path of the address is not part of the policy
    expect(p).not.toContain(value)
  })

  it('an address that is not http(s) widens nothing', () => {
    const p = contentSecurityPolicy(
      readSettings({
        VITE_SITE_URL: 'javascript:alert(1)',
        VITE_AGREEMENT_URL: 'data:text/html,x',
        VITE_PRIVACY_URL: 'ftp://x',
        VITE_MOCK_ORIGIN: 'not an address',
      }),
    )
    expect(p).not.toContain('javascript')
    expect(directive(p, 'frame-src')).toEqual(["'none'"])
  })
})
