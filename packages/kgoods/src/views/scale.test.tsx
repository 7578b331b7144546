/*
 * Checks how sizes scale with the screen and how a focusable frame treats keys and focus. The key
 * and colour tests share a setup that puts the frame inside a listening parent, so a key that
 * reaches the parent shows that the frame let it through.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { isDesktop, ScaleSize, WFocus } from './scale.tsx'

describe('goods screen scale', () => {
  // The rows 950 and 951 wide differ by one pixel and pin the switch to desktop at height 1600. On
  // the small screens 320 units shrink to 192 px, a factor of 0.6.
  it.each([
    [1920, 1080, true, 320],
    [400, 800, false, 192],
    [950, 1600, false, 192],
    [951, 1600, true, 320],
  ])('a screen of %i × %i: desktop %s, 320 units are %f px', (width, height, desktop, px) => {
    expect(isDesktop({ width, height })).toBe(desktop)
    expect(ScaleSize.sizeScale(320, { width, height })).toBeCloseTo(px)
  })
})

describe('WFocus', () => {
  const setup = () => {
    const onTap = vi.fn()
    const outer = vi.fn()
    render(
      <div onKeyDown={(e) => outer(e.key)}>
        <WFocus onTap={onTap} label="框">
          <span>内容</span>
        </WFocus>
      </div>,
    )
    return { onTap, outer, frame: screen.getByLabelText('框') }
  }

  it.each([
    ['Enter', false, 1],
    ['Select', false, 1],
    ['Enter', true, 0],
    ['ArrowDown', false, 0],
  ])('key %s (repeat %s) runs the tap %i times and passes other keys on', (key, repeat, times) => {
    const { onTap, outer, frame } = setup()
    fireEvent.keyDown(frame, { key, repeat })
    expect(onTap).toHaveBeenCalledTimes(times)
    // A handled key must stop at the frame: one tap means 0 calls outside, while a repeated Enter
    // gives 0 taps and 1 call outside.
    expect(outer).toHaveBeenCalledTimes(1 - times)
    fireEvent.keyUp(frame, { key })
    expect(onTap).toHaveBeenCalledTimes(times)
  })

  it('is transparent until focused, then a translucent white square', () => {
    const { frame } = setup()
    expect(frame.style.background).toBe('transparent')
    fireEvent.focus(frame)
    expect(frame.style.background).toBe('rgba(255, 255, 255, 0.4)')
    expect(frame.style.borderRadius).toBe('0px')
    fireEvent.blur(frame)
    expect(frame.style.background).toBe('transparent')
  })

  it('takes the key of a focused element inside it', () => {
    const onTap = vi.fn()
    render(
      <WFocus onTap={onTap}>
        <input aria-label="字段" />
      </WFocus>,
    )
    // The event starts at the input and has to bubble up to the frame.
    fireEvent.keyDown(screen.getByLabelText('字段'), { key: 'Enter' })
    expect(onTap).toHaveBeenCalledOnce()
  })
})
