/** A desktop-sized screen: its shorter side is over 950 logical pixels. */
export function isDesktop(width: number = window.innerWidth, height: number = window.innerHeight): boolean {
  return Math.min(width, height) > 950
}

/** Design units of the assistant pages: as they are on a desktop-sized screen, 0.6 of them otherwise. */
export const ScaleSize = {
  sizeScale(units: number): number {
    return units * (isDesktop() ? 1 : 0.6)
  },
}
