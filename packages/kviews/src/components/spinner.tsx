import type { CSSProperties } from 'react'
import './spinner.css'

const colors: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
}

/**
 * The turning ring of a wait, drawn and moved by CSS alone: the library's own spinner animates through a
 * spring library that would otherwise ride in the first screen's script.
 */
export function WSpinner({ color = 'default', size = 32 }: { color?: string; size?: number }) {
  const style = { '--color': colors[color] ?? color, '--size': `${size}px` } as CSSProperties
  return (
    <div className="adm-spin-loading k-spinner" style={style}>
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32" aria-hidden="true">
        <circle
          className="adm-spin-loading-fill k-spinner-arc"
          fill="transparent"
          strokeWidth="2"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  )
}
