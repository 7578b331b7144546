import { ScaleSize } from 'kviews'

/** Short form of `ScaleSize.sizeScale` for the goods views. */
export const sz = (units: number): number => ScaleSize.sizeScale(units)
