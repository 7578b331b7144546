/*
 * Checks the toast column's distance from the bottom of an 844-pixel-high screen. Elements are
 * placed with fixed boxes, taps are sent as pointerdown events, and toastBottom is asked for the
 * result. Tap tracking keeps its state in the module, so a test that starts it hands the stop
 * function to the cleanup after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { kToastBottom, toastBottom, trackTaps } from './toast_place.ts'

// a 390 × 844 screen; each element gets the box it would have there
function placed(html: string, top: number, height = 60): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  const el = host.firstElementChild as HTMLElement
  document.body.append(el)
  // The DOM of the tests does no layout; without a stubbed box of non-zero size the element would
  // be ignored as not shown.
  el.getBoundingClientRect = () => ({ top, bottom: top + height, left: 0, right: 390, width: 390, height }) as DOMRect
  return el
}

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  stop = undefined
  document.body.innerHTML = ''
})

const tap = (el: Element) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))

describe('where the toast column stands', () => {
  it('stands at its usual place over an empty bottom', () => {
    expect(toastBottom(844)).toBe(kToastBottom)
  })

  it('stands above a bottom bar that asks to be kept clear', () => {
    placed('<div data-toast-clear></div>', 784)
    expect(toastBottom(844)).toBe(844 - 784 + 12)
  })

  // The half line is 422: a top of 700 gives 844 - 700 + 12 = 156, while a top of 200 is ignored.
  it.each([
    ['the button just tapped, low on the screen', 700, 0, 844 - 700 + 12],
    ['a button tapped long ago', 700, 4000, kToastBottom],
    ['a button in the upper half', 200, 0, kToastBottom],
  ])('for %s', (_, top, age, bottom) => {
    stop = trackTaps()
    const button = placed('<button type="button">确定</button>', top, 44)
    tap(button)
    // The clock is moved through the argument instead of waiting; 4000 ms is past the 3000 ms a
    // tap is remembered.
    expect(toastBottom(844, Date.now() + age)).toBe(bottom)
  })

  it('takes the button around a tapped label, and forgets a button that is gone', () => {
    stop = trackTaps()
    const button = placed('<button type="button"><span>保存</span></button>', 760, 44)
    tap(button.querySelector('span')!)
    expect(toastBottom(844)).toBe(844 - 760 + 12)
    button.remove()
    expect(toastBottom(844)).toBe(kToastBottom)
  })

  it('stops following taps once the overlay is gone', () => {
    stop = trackTaps()
    stop()
    stop = undefined
    tap(placed('<button type="button">确定</button>', 700, 44))
    expect(toastBottom(844)).toBe(kToastBottom)
  })
})
