/*
 * Draws the faces that stand in for content while it loads, after it failed or when there is none.
 * The error and empty faces just choose an icon and a text and hand them to `WLoadingStatus`,
 * which owns the layout, the text colour and the retry button.
 */
import Button from 'antd-mobile/es/components/button'
import { ExclamationCircleFill } from 'antd-mobile-icons'
import { errorText } from 'kframe'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { WSpinner } from '../components/spinner.tsx'
import { currentKViewLocalizations } from '../l10n/index.ts'

/**
 * Fills the empty face's cup and is the fallback for the status text. A page that sets
 * `--k-status-text-color` changes the text but not the cup.
 */
export const kDisabledColor = 'rgba(0,0,0,0.38)'

export interface WLoadingStatusProps {
  /**
   * Left out, no text block is drawn; an empty string still draws one with its margin.
   */
  text?: string
  /**
   * Only null or undefined brings the spinner; `false` draws no icon at all.
   */
  icon?: ReactNode
  /**
   * The result is dropped, so the button does not wait for a promise or show progress.
   */
  onRetry?: () => unknown
}

/** A centred column: the icon (a spinner without one), the text and a retry button when given. */
export const WLoadingStatus = observer(function WLoadingStatus({ text, icon, onRetry }: WLoadingStatusProps) {
  // Looked up on each render, not once at module load, so the retry label is taken from the texts
  // current at that time.
  const l = currentKViewLocalizations()
  return (
    <div
      className="k-status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
      }}
    >
      {icon ?? <WSpinner color="primary" size={36} />}
      {text !== undefined && (
        // a page on a dark background sets the variable, so that the text reads there
        <div
          className="k-status-text"
          style={{
            marginTop: 16,
            padding: '0 16px',
            color: `var(--k-status-text-color, ${kDisabledColor})`,
            textAlign: 'center',
          }}
        >
          {text}
        </div>
      )}
      {onRetry && (
        <Button color="primary" size="small" style={{ marginTop: 16 }} onClick={() => void onRetry()}>
          {l.retry}
        </Button>
      )}
    </div>
  )
})

export interface WErrorStatusProps {
  /** any value; shown by its text form */
  message: unknown
  onRetry?: () => unknown
}

/**
 * Without `onRetry` the undefined is passed on and no button appears.
 */
export function WErrorStatus({ message, onRetry }: WErrorStatusProps) {
  return (
    <WLoadingStatus
      icon={<ExclamationCircleFill fontSize={48} color="var(--adm-color-danger, #ff3141)" aria-label="error" />}
      text={errorText(message)}
      onRetry={onRetry}
    />
  )
}

function CupIcon() {
  return (
    <svg width={48} height={48} viewBox="0 0 24 24" fill={kDisabledColor} aria-label="empty" role="img">
      <path d="M20 3H4v10c0 2.21 1.79 4 4 4h6c2.21 0 4-1.79 4-4v-3h2c1.11 0 2-.9 2-2V5c0-1.11-.89-2-2-2zm0 5h-2V5h2v3zM4 19h16v2H4z" />
    </svg>
  )
}

export function WEmptyStatus({ text }: { text: string }) {
  return <WLoadingStatus icon={<CupIcon />} text={text} />
}
