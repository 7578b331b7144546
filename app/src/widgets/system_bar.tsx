import { type ReactNode, useEffect } from 'react'

const kLightBar = '#ffffff'

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  return meta
}

/** A light browser bar (dark text on white) while the page is shown; the earlier colour comes back after. */
function WLightStatusBar({ children }: { children: ReactNode }) {
  useEffect(() => {
    const meta = themeColorMeta()
    const before = meta.content
    meta.content = kLightBar
    return () => {
      meta.content = before
    }
  }, [])
  return (
    <div className="k-light-status-bar" style={{ position: 'relative', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  )
}

export const SystemBar = {
  /** The page in the app's light status-bar style. */
  statusBarColorTool(page: ReactNode): ReactNode {
    return <WLightStatusBar>{page}</WLightStatusBar>
  },
}
