import { Nav } from 'kframe'
import { WNavBar, WSpinner } from 'kviews'
import { useState } from 'react'

/** Whether a page may be shown inside our frame. */
export type FramePolicy = (url: URL) => Promise<boolean>

function sourceMatches(source: string, target: URL, app: URL): boolean {
  const s = source.toLowerCase()
  if (s === '*') return true
  if (s === "'self'") return target.origin === app.origin
  if (s.endsWith(':') && !s.includes('/')) return app.protocol === s
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?/.exec(s)
  if (!m) return false
  const [, scheme, wildcard, host, port] = m
  if (scheme && `${scheme}:` !== app.protocol) return false
  const hostOk = wildcard ? app.hostname.endsWith(`.${host}`) : app.hostname === host
  const portOk = !port || port === '*' || port === (app.port || (app.protocol === 'https:' ? '443' : '80'))
  return hostOk && portOk
}

/**
 * Reads the page's framing rules (Content-Security-Policy frame-ancestors, then X-Frame-Options) from its
 * headers. A page whose headers we may not read (no CORS access) is framed.
 */
export function framingAllowedByHeaders(headers: Headers, target: URL, app: URL): boolean {
  const csp = headers.get('content-security-policy')
  if (csp) {
    const directive = csp
      .split(/[;,]/)
      .map((d) => d.trim().split(/\s+/))
      .find((d) => d[0]?.toLowerCase() === 'frame-ancestors')
    if (directive) return directive.slice(1).some((s) => sourceMatches(s, target, app))
  }
  const xfo = headers.get('x-frame-options')?.trim().toLowerCase()
  if (xfo === 'deny') return false
  if (xfo === 'sameorigin') return target.origin === app.origin
  return true
}

export const headerFramePolicy: FramePolicy = async (url) => {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), 800)
  try {
    const reply = await fetch(url, { method: 'HEAD', mode: 'cors', credentials: 'omit', signal: abort.signal })
    return framingAllowedByHeaders(reply.headers, url, new URL(window.location.href))
  } catch {
    return true
  } finally {
    clearTimeout(timer)
  }
}

export interface WebViewDeps {
  framePolicy: FramePolicy
  openTab(url: string): boolean
  /** the last resort when even a new tab was refused */
  leaveTo(url: string): void
  push(url: string, title?: string): void
}

/** The title a loaded frame's document gives itself; "" when it has none or is not ours to read. */
export function frameTitle(frame: HTMLIFrameElement): string {
  try {
    return frame.contentDocument?.title.trim() ?? ''
  } catch {
    return ''
  }
}

/**
 * The in-app browser view: the page in a frame under an app bar with a back button. The bar shows the
 * title its opener gives, else the document's own title once it has loaded.
 */
export function WWebViewPage({ url, title }: { url: string; title?: string }) {
  const [loading, setLoading] = useState(true)
  const [loadedTitle, setLoadedTitle] = useState('')
  return (
    <div
      className="k-web-view"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <WNavBar look="clear" className="k-appbar" title={title || loadedTitle} back />
      <div style={{ position: 'relative', flex: 1 }}>
        <iframe
          title={url}
          src={url}
          // what the web pages need, no more: no top navigation, no downloads, no plug-ins
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          onLoad={(e) => {
            setLoading(false)
            setLoadedTitle(frameTitle(e.currentTarget))
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
        {loading && (
          <div style={{ position: 'absolute', top: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <WSpinner />
          </div>
        )}
      </div>
    </div>
  )
}

/**
 * Opens a web address: http(s) pages in the in-app view, or in a new tab where the page refuses to be
 * framed; any other scheme goes to the browser.
 */
export async function openWebPage(address: string, deps: WebViewDeps, title?: string): Promise<void> {
  const url = new URL(address)
  const web = url.protocol === 'http:' || url.protocol === 'https:'
  if (web && (await deps.framePolicy(url))) {
    deps.push(url.href, title)
    return
  }
  if (!deps.openTab(url.href)) deps.leaveTo(url.href)
}

/** Pushes the in-app view of the address (does not wait for it to close). */
export function pushWebView(url: string, title?: string): void {
  void Nav.to(() => <WWebViewPage url={url} title={title} />, { label: 'web-view' })
}
