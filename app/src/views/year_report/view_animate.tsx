import type { CSSProperties, ReactNode } from 'react'

// Entrance animations of the report pages: a fade over the first 65 % of 800 ms while the element slides
// 100 px into place on an ease-out curve. The combined ones nest two, so they come in diagonally.

type Slide = 'left' | 'right' | 'up' | 'down'

const offsets: Record<Slide, [number, number]> = {
  left: [-100, 0],
  right: [100, 0],
  up: [0, 100],
  down: [0, -100],
}

function slide(child: ReactNode, from: Slide, on: boolean): ReactNode {
  if (!on) return child
  const [dx, dy] = offsets[from]
  return (
    <div className="k-va" style={{ '--k-dx': `${dx}px`, '--k-dy': `${dy}px` } as CSSProperties}>
      <div className="k-va-move">{child}</div>
    </div>
  )
}

export const ViewAnimate = {
  fadeInLeft: (child: ReactNode, on: boolean) => slide(child, 'left', on),
  fadeInRight: (child: ReactNode, on: boolean) => slide(child, 'right', on),
  fadeInUp: (child: ReactNode, on: boolean) => slide(child, 'up', on),
  fadeInDown: (child: ReactNode, on: boolean) => slide(child, 'down', on),
  fadeInRightUp: (child: ReactNode, on: boolean) => slide(slide(child, 'up', on), 'right', on),
  fadeInLeftDown: (child: ReactNode, on: boolean) => slide(slide(child, 'down', on), 'left', on),
  fadeInLeftUp: (child: ReactNode, on: boolean) => slide(slide(child, 'up', on), 'left', on),
  fadeInRightDown: (child: ReactNode, on: boolean) => slide(slide(child, 'down', on), 'right', on),
  /** a bounce from 50 px above inside a short fade that starts 300 ms later */
  bounceInDownAndIn: (child: ReactNode, on: boolean) =>
    on ? (
      <div className="k-va-late">
        <div className="k-va-bounce">{child}</div>
      </div>
    ) : (
      child
    ),
}

export type Entrance = keyof typeof ViewAnimate
