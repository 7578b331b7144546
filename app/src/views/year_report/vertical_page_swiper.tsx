import { type ReactNode, useRef, useState } from 'react'
import { FadeRepeat, OvalButton } from './report_kit.tsx'

/** Strictly more than this many pixels of vertical travel turns the page. */
export const kSwipeDistance = 80

/** The swipe's effect: +1 (next), -1 (previous) or 0, from where the finger went down and came up. */
export function swipeStep(downY: number | undefined, upY: number | undefined): -1 | 0 | 1 {
  if (downY === undefined || upY === undefined) return 0
  if (Math.abs(upY - downY) <= kSwipeDistance) return 0
  return upY < downY ? 1 : -1
}

/**
 * One page at a time, changed by a vertical swipe or the arrow; each page fades in. The last page offers
 * "再看一遍" and "分享报告" instead of the arrow.
 */
export function VerticalPageSwiper({
  pages,
  onPageChanged,
  onShareAll,
  arrow,
}: {
  pages: ReactNode[]
  onPageChanged: (index: number) => void
  onShareAll: () => void
  arrow: ReactNode
}) {
  const [currentIndex, setCurrentIndex] = useState(0)
  // a new key restarts the page's fade
  const [fade, setFade] = useState(0)
  const down = useRef<number | undefined>(undefined)
  const last = pages.length - 1

  const jump = (index: number) => {
    if (index < 0 || index > last) return
    setCurrentIndex(index)
    setFade((n) => n + 1)
    onPageChanged(index)
  }
  const nextPage = () => jump(currentIndex + 1)
  const forwardPage = () => jump(currentIndex - 1)

  return (
    <div className="k-vswiper">
      <div
        className="k-vswiper-view"
        data-testid="report-pager"
        data-index={currentIndex}
        onPointerDown={(e) => {
          down.current = e.clientY
        }}
        onPointerUp={(e) => {
          const step = swipeStep(down.current, e.clientY)
          down.current = undefined
          if (step === 1) nextPage()
          else if (step === -1) forwardPage()
        }}
        onPointerCancel={() => {
          down.current = undefined
        }}
      >
        <div key={fade} className="k-vswiper-page">
          {pages[currentIndex]}
        </div>
      </div>
      {currentIndex < last ? (
        <div className="k-vswiper-arrow">
          <FadeRepeat height={52}>
            <button type="button" className="k-vswiper-arrow-button" aria-label="下一页" onClick={nextPage}>
              {arrow}
            </button>
          </FadeRepeat>
        </div>
      ) : (
        <div className="k-vswiper-end">
          <OvalButton onTap={() => jump(0)}>
            <span style={{ color: '#000', fontSize: 16 }}>再看一遍</span>
          </OvalButton>
          <OvalButton onTap={onShareAll} gradient="linear-gradient(90deg, #f6c66b, #d8963a)">
            <span style={{ color: '#fff', fontSize: 16 }}>分享报告</span>
          </OvalButton>
        </div>
      )}
    </div>
  )
}
