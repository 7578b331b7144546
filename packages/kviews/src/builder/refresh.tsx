/*
 * Draws content inside `KPull` together with the header seen while it is pulled. A pull runs
 * `refresh`, which awaits the caller's work and notes the outcome: a new time in state on success,
 * a flag in a ref on failure. `renderText` turns the pull's status plus those two into icon, title
 * and second line.
 */
import { DownOutline } from 'antd-mobile-icons'
import { reportError } from 'kframe'
import { type CSSProperties, type ReactNode, useRef, useState } from 'react'
import { WSpinner } from '../components/spinner.tsx'
import { type KViewLocalizations, kRefreshFixedTexts } from '../l10n/index.ts'
import { KPull, type PullStatus } from './pull.tsx'

export interface KIconTheme {
  color?: string
  size?: number
}

/** "9:05" in the list builders, "9:5" in the view builder. */
export function refreshTimeText(time: Date, twoDigitMinute: boolean): string {
  // Hours are local, on the 24-hour clock and never padded; seconds are dropped. 14:07:59 gives
  // "14:07" with `twoDigitMinute` and "14:7" without.
  const m = time.getMinutes()
  return `${time.getHours()}:${twoDigitMinute && m < 10 ? `0${m}` : m}`
}

export interface KRefreshProps {
  l: KViewLocalizations
  /** absent: the content cannot be pulled */
  onRefresh?: () => Promise<unknown>
  twoDigitMinute: boolean
  /**
   * Its result replaces the whole second line, label included, so `twoDigitMinute` has no effect
   * then.
   */
  messageBuilder?: (message: string, lastRefresh: Date) => ReactNode
  textStyle?: CSSProperties
  iconTheme?: KIconTheme
  children: ReactNode
}

export const kTriggerDistance = 70

/** The content under pull-to-refresh with the kit's header texts and the time of the last refresh. */
export function KRefresh({
  l,
  onRefresh,
  twoDigitMinute,
  messageBuilder,
  textStyle,
  iconTheme,
  children,
}: KRefreshProps) {
  // Mounting counts as the first refresh, so the header has a time to show before any pull.
  const [lastRefresh, setLastRefresh] = useState(() => new Date())
  // Setting a ref draws nothing by itself; `renderText` reads the value at the moment it is
  // called.
  const failed = useRef(false)
  const refresh = async () => {
    // Without this, one failure would leave later successes titled as failed.
    failed.current = false
    try {
      await onRefresh?.()
      // Reached only when the work succeeded: after a failure the header keeps the older time.
      setLastRefresh(new Date())
    } catch (e) {
      // the header says "Failed"; the failure itself goes where every unhandled one goes
      failed.current = true
      reportError(e)
    }
  }

  const renderText = (status: PullStatus) => {
    // Any status other than the three named counts as finished, and there `failed` picks between
    // the two outcomes.
    const title =
      status === 'pulling'
        ? l.pullToRefresh
        : status === 'canRelease'
          ? l.releaseToRefresh
          : status === 'refreshing'
            ? l.refreshing
            : failed.current
              ? kRefreshFixedTexts.failed
              : l.refreshSucceeded
    const size = iconTheme?.size ?? 24
    const color = iconTheme?.color ?? '#666'
    const icon =
      status === 'refreshing' ? (
        <WSpinner color={color} size={size} />
      ) : (
        <DownOutline
          fontSize={size}
          color={color}
          style={{ transform: status === 'canRelease' ? 'rotate(180deg)' : undefined, transition: 'transform .2s' }}
        />
      )
    return (
      <div
        className="k-refresh-header"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, ...textStyle }}
      >
        {icon}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span className="k-refresh-title">{title}</span>
          <span className="k-refresh-message" style={{ fontSize: 12 }}>
            {messageBuilder
              ? messageBuilder(l.lastUpdatedAt, lastRefresh)
              : `${l.lastUpdatedAt} ${refreshTimeText(lastRefresh, twoDigitMinute)}`}
          </span>
        </div>
      </div>
    )
  }

  return (
    <KPull
      disabled={!onRefresh}
      onRefresh={refresh}
      threshold={kTriggerDistance}
      headHeight={56}
      completeDelay={1000}
      renderText={renderText}
    >
      {children}
    </KPull>
  )
}
