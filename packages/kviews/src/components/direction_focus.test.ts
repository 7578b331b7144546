import { describe, expect, it } from 'vitest'
import { type Box, nearestInDirection } from './direction_focus.ts'

const box = (left: number, top: number, width = 10, height = 10): Box => ({ left, top, width, height })

// a search box on top, two menu entries in a column, a grid of two tiles to their right
const from = box(0, 50)
const boxes = [box(0, 0, 100), box(0, 100), box(40, 50), box(80, 45)]

describe('nearestInDirection', () => {
  it.each([
    ['up', 0],
    ['down', 1],
    ['right', 2],
    ['left', -1],
  ] as const)('%s goes to box %i', (direction, index) => {
    expect(nearestInDirection(from, boxes, direction)).toBe(index)
  })

  it('prefers a box straight ahead over a nearer one off to the side', () => {
    expect(nearestInDirection(box(0, 0), [box(30, 40), box(0, 60)], 'down')).toBe(1)
  })
})
