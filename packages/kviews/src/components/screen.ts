import { ProcessWide } from 'kframe'

/** A screen's size in logical pixels. */
export interface ScreenSize {
  width: number
  height: number
}

/**
 * The window's size as last read; a resize forgets it. Reading `innerWidth` while the page has changes not yet
 * laid out forces a layout, and views read the size while they render, so it is read once per resize.
 */
const lastSize = ProcessWide.fixed<{ size?: ScreenSize; listening?: boolean }>('kviews.window size', {}, (last) => {
  last.size = undefined
})

function windowSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 }
  const last = lastSize.it
  if (!last.listening) {
    window.addEventListener('resize', () => {
      last.size = undefined
    })
    last.listening = true
  }
  last.size ??= { width: window.innerWidth, height: window.innerHeight }
  return last.size
}

/** A desktop-sized screen (the hall's big screen): its shorter side is over 950 logical pixels. */
export function isDesktop(screen: ScreenSize = windowSize()): boolean {
  return Math.min(screen.width, screen.height) > 950
}

/**
 * Design units in logical pixels: as they are on a desktop-sized screen, `phone` of them elsewhere. The size
 * is read again after every resize, so sizes follow a turn of the screen at the next drawing.
 */
export function scaleUnits(units: number, phone: number, screen: ScreenSize = windowSize()): number {
  return units * (isDesktop(screen) ? 1 : phone)
}

/** The big-screen views' design units: 1 logical pixel each on a desktop-sized screen, 0.6 elsewhere. */
export const ScaleSize = {
  sizeScale(units: number, screen: ScreenSize = windowSize()): number {
    return scaleUnits(units, 0.6, screen)
  },
} as const
