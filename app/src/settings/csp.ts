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
 * only (no inline script), requests to the back-end hosts the build may talk to (a production build may be
 * switched to the test hosts at launch, a test build never to the production ones) and the image store,
 * pictures and media from those and the app, frames for the app's web pages only. `blob:` stands where the
 * app makes its own addresses: the picked picture the cropper shows, the merged video the player plays, and
 * the workers the video library starts from its own code; the recorder's worklet and encoder are files of
 * the app. `data:` stands for the QR codes and the poster's snapshot, which are pictures only.
 */
export function contentSecurityPolicy(s: KSettings): string {
  const backEnds = unique(
    [s.memberBaseUrl, s.platformBaseUrl, s.loginBaseUrl, s.videoBaseUrl, s.goodsBaseUrl].flatMap((pair) =>
      s.hostMode === 'stable' ? [originOf(pair.production), originOf(pair.test)] : [originOf(pair.test)],
    ),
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
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...backEnds, ...images]],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', pages.length > 0 ? pages : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, values]) => `${name} ${unique(values).join(' ')}`).join('; ')
}

/**
 * The headers that keep another site from framing the app's pages. A meta policy cannot say so (browsers
 * ignore `frame-ancestors` there), so the server that serves the page must send them; the preview and the
 * dev server do.
 */
export const kFrameHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
}
