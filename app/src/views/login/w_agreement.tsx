/*
 * Draws the agreement row and keeps its tick in local state, reporting each flip through
 * `onChanged`. The two titles sit inside the clickable row and open web pages without flipping it.
 */
import { kSettings } from 'kframe'
import { WCheckCircle } from 'kviews'
import { type MouseEvent, useState } from 'react'
import { createPlatformInterface } from '../../utils/platform_interface/platform_interface.ts'

const link = { color: '#2C62FF' }

/** The agreement row: a tap flips the tick; the two titles open their pages instead. */
export function WAgreement({ value, onChanged }: { value: boolean; onChanged?: (value: boolean) => void }) {
  // `value` only seeds the state on mount; a later change of the prop does not move the tick.
  const [ticked, setTicked] = useState(value)
  const open = (url: string, title: string) => (e: MouseEvent) => {
    // Without this the click would bubble to the row and flip the tick as well.
    e.stopPropagation()
    void createPlatformInterface().openWebView(url, title)
  }
  return (
    <div
      className="k-agreement k-hit"
      role="checkbox"
      aria-checked={ticked}
      tabIndex={0}
      onClick={() => {
        // Computed once so that the state and the caller get the same value.
        const next = !ticked
        setTicked(next)
        onChanged?.(next)
      }}
      style={{
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        color: '#666',
        flexWrap: 'wrap',
      }}
    >
      <WCheckCircle value={ticked} />
      <span style={{ width: 4 }} />
      <span>阅读并同意Korvane玩家的</span>
      <span className="k-agreement-user" style={link} onClick={open(kSettings().agreementUrl, '用户协议')}>
        《用户协议》
      </span>
      <span>和</span>
      <span className="k-agreement-privacy" style={link} onClick={open(kSettings().privacyUrl, '隐私政策')}>
        《隐私政策》
      </span>
    </div>
  )
}
