// the settings' shape alone: the build tool reads this file too, without the rest of kframe
import type { KSettings } from 'kframe/settings'

/** The origin of an address, or nothing for one that is not an absolute http(s) address. */
function originOf(address: string): string | undefined {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined
  } catch {
    return undefined
  }
}

const unique = (list: Array<string | undefined>) => [...new Set(list.filter((v): v is string => !!v))]

/**
 * The page's Content-Security-Policy, from the settings of the build: scripts and styles from the app itself
 * only (no inline script), requests to the back-end hosts of both host modes (a launch may switch to the test
 * hosts) and the image store, pictures and media from those and the app, frames for the app's web pages only.
 */
export function contentSecurityPolicy(s: KSettings): string {
  const backEnds = unique(
    [s.memberBaseUrl, s.platformBaseUrl, s.loginBaseUrl, s.videoBaseUrl, s.goodsBaseUrl].flatMap((pair) => [
      originOf(pair.test),
      originOf(pair.production),
    ]),
  )
  const images = unique([originOf(s.imageStoreBaseUrl)])
  const pages = unique([originOf(s.siteUrl), originOf(s.agreementUrl), originOf(s.privacyUrl)])
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // the MP3 encoder compiles WebAssembly; nothing is evaluated from text
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...images, ...backEnds]],
    ['media-src', ["'self'", 'blob:', ...images, ...backEnds]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'blob:', 'data:', ...backEnds, ...images]],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', pages.length > 0 ? pages : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, values]) => `${name} ${unique(values).join(' ')}`).join('; ')
}
