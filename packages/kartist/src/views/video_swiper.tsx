import { WImage } from 'kviews'
import { useEffect, useRef, useState } from 'react'

/** A video that gives no picture within this time is passed over, so the wall never stops on it. */
export const kVideoStallMs = 8000

export interface WVideoSwiperProps {
  count: number
  /** 2: a video; anything else a picture */
  typeAt: (index: number) => number
  urlAt: (index: number) => string
  width: number
  height: number
}

/**
 * The big screen's media wall: pictures page on every 4 seconds; a video plays to its end, which moves the
 * wall on. After the last item comes the first.
 */
export function WVideoSwiper({ count, typeAt, urlAt, width, height }: WVideoSwiperProps) {
  const [index, setIndex] = useState(0)
  const down = useRef<{ x: number; left: boolean }>({ x: 0, left: false })
  const nextPage = () => setIndex((i) => (i < count - 1 ? i + 1 : 0))

  // the page timer restarts at every page change and stops at a video, whose end moves the wall on
  useEffect(() => {
    if (count === 0) return
    const timer = setInterval(() => {
      if (typeAt(index) === 2) clearInterval(timer)
      else setIndex((i) => (i < count - 1 ? i + 1 : 0))
    }, 4000)
    return () => clearInterval(timer)
  }, [index, count, typeAt])

  return (
    <div
      className="k-art-wall"
      data-testid="media-wall"
      data-index={index}
      style={{ width, height }}
      onPointerDown={(e) => {
        down.current = { x: e.clientX, left: false }
      }}
      onPointerMove={(e) => {
        if (e.clientX - down.current.x < -20) down.current.left = true
      }}
      onPointerUp={(e) => {
        const left = down.current.left || e.clientX - down.current.x < -20
        const right = e.clientX - down.current.x > 20
        if (left) {
          if (index + 1 === count) console.log('检测到左滑事件')
          nextPage()
        } else if (right) setIndex((i) => (i > 0 ? i - 1 : i))
        down.current.left = false
      }}
    >
      <div className="k-art-wall-track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the wall's items keep their places
          <div key={i} className="k-art-wall-page">
            {typeAt(i) === 2 ? (
              <WVideoView
                url={urlAt(i)}
                current={i === index}
                loop={count === 1}
                onEnd={() => {
                  if (i === index) nextPage()
                }}
              />
            ) : (
              <WImage src={urlAt(i)} width={width} height={height} fit="contain" color="transparent" />
            )}
          </div>
        ))}
      </div>
    </div>
  )
}

/** One video of the wall: it plays only while it is the wall's current item, from where it stood. */
export function WVideoView({
  url,
  current,
  loop,
  onEnd,
}: {
  url: string
  current: boolean
  loop: boolean
  onEnd: () => void
}) {
  const ref = useRef<HTMLVideoElement>(null)
  const [ready, setReady] = useState(false)
  const ended = useRef(false)
  const end = useRef(onEnd)
  end.current = onEnd

  // each stint as the current item may end once; a video that never plays is passed over
  useEffect(() => {
    const video = ref.current
    if (!video) return
    if (!current) {
      video.pause()
      return
    }
    ended.current = false
    void video.play().catch(() => {})
    if (ready) return
    const stall = setTimeout(() => {
      if (ended.current) return
      ended.current = true
      end.current()
    }, kVideoStallMs)
    return () => clearTimeout(stall)
  }, [current, ready])

  return (
    <div className="k-art-video">
      <video
        ref={ref}
        src={url}
        loop={loop}
        muted
        playsInline
        preload="auto"
        onCanPlay={() => setReady(true)}
        onError={() => {
          if (!current || ended.current) return
          ended.current = true
          end.current()
        }}
        onEnded={() => {
          const video = ref.current
          if (video) video.currentTime = 0
          if (!current || ended.current) return
          ended.current = true
          end.current()
        }}
      />
      {!ready && <div className="k-art-video-spinner" aria-label="加载中" />}
    </div>
  )
}
