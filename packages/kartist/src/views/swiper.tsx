/*
 * Shows an artist's photos in two forms: an inline wall that pages by timer or swipe, and a
 * full-screen viewer paged by arrows. The wall keeps its index in state and slides a track holding
 * all the pictures by that many widths. A press that ends without a swipe opens the viewer through
 * Nav at the wall's current index. From then on the viewer keeps an index of its own, and its
 * close button calls Nav.back.
 */
import { CloseOutline, LeftOutline, RightOutline } from 'antd-mobile-icons'
import { Nav } from 'kframe'
import { isDesktop, WImage } from 'kviews'
import { useEffect, useState } from 'react'
import type { MArtistPhotoWall } from '../models/store_artist.ts'

/** "3 / 5" on the third of five pictures. */
export function CustomSwiperPaginationBuilder({ index, total }: { index: number; total: number }) {
  // The index counts from 0 and the text from 1, so index 2 of 5 reads "3 / 5".
  return <span className="k-art-swiper-chip">{`${index + 1} / ${total}`}</span>
}

/**
 * The detail pages' photo wall: pictures that page on by themselves every 4 seconds (with two or more),
 * swipe sideways, and open the viewer on a tap.
 */
export function WSwiper({
  items,
  width,
  height,
}: {
  items: readonly MArtistPhotoWall[]
  width: number
  height: number
}) {
  const [index, setIndex] = useState(0)
  // The x of the press in progress, or undefined when there is none.
  const [down, setDown] = useState<number | undefined>(undefined)
  const many = items.length >= 2
  useEffect(() => {
    if (!many) return
    // The updater form reads the newest index, so the effect need not depend on it, and a swipe
    // does not restart the 4 seconds. With three pictures, index 2 gives (2 + 1) % 3 = 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % items.length), 4000)
    return () => clearInterval(timer)
  }, [many, items.length])
  // The length is added first because a remainder in JavaScript keeps the sign of its left side:
  // one step back from 0 of three gives (0 - 1 + 3) % 3 = 2, not -1.
  const go = (step: number) => setIndex((i) => (i + step + items.length) % items.length)
  return (
    <div
      className="k-art-swiper"
      data-testid="art-swiper"
      style={{ width, height }}
      onPointerDown={(e) => setDown(e.clientX)}
      onPointerUp={(e) => {
        // With two or more pictures, moving over 30 px turns the page: a press at 200 released at
        // 160 moved left, so the next picture comes. A shorter move, or exactly 30, counts as a
        // tap.
        if (many && down !== undefined && Math.abs(e.clientX - down) > 30) go(e.clientX < down ? 1 : -1)
        else if (down !== undefined)
          void Nav.to(() => <WScalePhoto items={items} index={index} />, { label: 'WScalePhoto' })
        // Clearing the start makes a release without a press of its own do nothing.
        setDown(undefined)
      }}
    >
      <div className="k-art-swiper-track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {items.map((p) => (
          <div key={p.id} className="k-art-swiper-page">
            <WImage src={p.photo_url} width={width} height={height} fit="contain" color="transparent" />
          </div>
        ))}
      </div>
      <div className={isDesktop() ? 'k-art-swiper-pager desktop' : 'k-art-swiper-pager'}>
        <CustomSwiperPaginationBuilder index={index} total={items.length} />
      </div>
    </div>
  )
}

/** The full-screen viewer: one picture, a close cross, and arrows that wrap round. */
export function WScalePhoto({ items, index }: { items: readonly MArtistPhotoWall[]; index: number }) {
  // The prop only seeds the state; a later change of index does not move an open viewer.
  const [currentIndex, setCurrentIndex] = useState(index)
  const icon = isDesktop() ? 60 : 32
  const edge = window.innerWidth > 950 ? 120 : 16
  // Both arrows wrap at the ends: with five pictures, left from 0 gives 4 and right from 4 gives
  // 0.
  const toLeft = () => setCurrentIndex((i) => (i === 0 ? items.length - 1 : i - 1))
  const toRight = () => setCurrentIndex((i) => (i + 1 < items.length ? i + 1 : 0))
  // Undefined for an empty list, in which case no image is drawn.
  const item = items[currentIndex]
  return (
    <div className="k-art-scale-photo" data-testid="scale-photo" data-index={currentIndex}>
      {item && <img src={item.photo_url} alt="" />}
      <button type="button" className="k-art-scale-close" aria-label="关闭" onClick={() => Nav.back()}>
        <CloseOutline fontSize={icon} color="#ddd" />
      </button>
      {items.length > 1 && (
        <>
          <button
            type="button"
            className="k-art-scale-arrow"
            style={{ left: edge }}
            aria-label="上一张"
            onClick={toLeft}
          >
            <LeftOutline fontSize={icon} color="#ddd" />
          </button>
          <button
            type="button"
            className="k-art-scale-arrow"
            style={{ right: edge }}
            aria-label="下一张"
            onClick={toRight}
          >
            <RightOutline fontSize={icon} color="#ddd" />
          </button>
        </>
      )}
    </div>
  )
}
