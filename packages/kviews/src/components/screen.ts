/** A screen's size in logical pixels. */
export interface ScreenSize {
  width: number
  height: number
}

const windowSize = (): ScreenSize =>
  typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight }

/** A desktop-sized screen (the hall's big screen): its shorter side is over 950 logical pixels. */
export function isDesktop(screen: ScreenSize = windowSize()): boolean {
  return Math.min(screen.width, screen.height) > 950
}

/**
 * Design units in logical pixels: as they are on a desktop-sized screen, `phone` of them elsewhere. Read at
 * every use, so sizes follow a turn of the screen at the next drawing.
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
