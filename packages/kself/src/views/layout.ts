/** The shorter side of the screen in CSS pixels. */
function shorterSide(): number {
  if (typeof window === 'undefined') return 0
  return Math.min(window.innerWidth, window.innerHeight)
}

/** A self-service layout counts as desktop (a hall's big screen) when the shorter screen side exceeds 950. */
export function isDesktop(): boolean {
  return shorterSide() > 950
}

export const imgScale = (): number => (isDesktop() ? 2 : 1)
export const fontScale = (): number => (isDesktop() ? 1.2 : 1)
export const smallFontScale = (): number => (isDesktop() ? 1.5 : 1)
