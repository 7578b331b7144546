/*
 * Checks the two halves of big-screen sizing and focus: how design units turn into pixels for a
 * window size, and how a focus frame reacts to keys, focus events and mouse presses. The scale
 * cases pass a size in directly, except the resize case, which goes through the size kept for the
 * whole process. The frame cases mostly share one setup that wraps the frame in a listening
 * parent, so a key is seen either by the tap action or by the parent. Focus is mostly simulated by
 * events; real focus is used where the code asks the document which element has it.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { WFocus } from './focus.tsx'
import { isDesktop, ScaleSize, scaleUnits } from './screen.ts'

describe('screen scale', () => {
  // The shorter side decides, and it must exceed 950: 950 × 1600 still counts as a phone, giving
  // 320 × 0.6 = 192, while 951 × 1600 keeps 320.
  it.each([
    [1920, 1080, true, 320],
    [400, 800, false, 192],
    [950, 1600, false, 192],
    [951, 1600, true, 320],
  ])('a screen of %i × %i: desktop %s, 320 units are %f px', (width, height, desktop, px) => {
    expect(isDesktop({ width, height })).toBe(desktop)
    expect(ScaleSize.sizeScale(320, { width, height })).toBeCloseTo(px)
  })

  it('follows the window after every resize, and reads it once between', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1920)
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1080)
    // The size is kept between reads, so the mocked values count only once a resize has dropped
    // whatever was read earlier.
    window.dispatchEvent(new Event('resize'))
    expect(scaleUnits(40, 0.5)).toBe(40)
    expect(isDesktop()).toBe(true)
    // Two reads have happened by now, one by scaleUnits and one by isDesktop, yet the window was
    // asked once.
    expect(height).toHaveBeenCalledTimes(1)
    height.mockReturnValue(950)
    window.dispatchEvent(new Event('resize'))
    expect(isDesktop()).toBe(false)
    // The shorter side is now min(1920, 950) = 950, which is not over 950, so the phone factor
    // applies: 40 × 0.5 = 20.
    expect(scaleUnits(40, 0.5)).toBe(20)
    vi.restoreAllMocks()
  })
})

describe('WFocus', () => {
  // The outer mock stands for whatever listens above the frame: it receives just the keys the
  // frame lets bubble. Props passed in come last and override the defaults.
  const setup = (props: Partial<Parameters<typeof WFocus>[0]> = {}) => {
    const onTap = vi.fn()
    const outer = vi.fn()
    render(
      <div onKeyDown={(e) => outer(e.key)}>
        <WFocus onTap={onTap} label="框" focusColor="rgb(1, 2, 3)" {...props}>
          <button type="button" tabIndex={-1}>
            内容
          </button>
        </WFocus>
      </div>,
    )
    return { onTap, outer, frame: screen.getByLabelText('框'), inner: screen.getByText('内容') }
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
    // A key is either used or passed on: a used one stops propagating, so the two counts add up to
    // 1. A repeated Enter is not used and reaches the parent.
    expect(outer).toHaveBeenCalledTimes(1 - times)
    fireEvent.keyUp(frame, { key })
    expect(onTap).toHaveBeenCalledTimes(times)
  })

  it('takes the key of a focused element inside it', () => {
    const { onTap, inner } = setup()
    // The key bubbles from the inner button to the frame's handler, which does not look at the
    // target; focus, in contrast, is filtered by target.
    fireEvent.keyDown(inner, { key: 'Enter' })
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('without a tap action is no stop and lets Enter pass', () => {
    const outer = vi.fn()
    render(
      <div onKeyDown={(e) => outer(e.key)}>
        <WFocus label="框">
          <span>内容</span>
        </WFocus>
      </div>,
    )
    const frame = screen.getByLabelText('框')
    expect(frame.tabIndex).toBe(-1)
    fireEvent.focus(frame)
    // The focus event does set the state, but the frame counts as focused only when it also has a
    // tap action.
    expect(frame.dataset.focused).toBeUndefined()
    fireEvent.keyDown(frame, { key: 'Enter' })
    expect(outer).toHaveBeenCalledWith('Enter')
  })

  it('is drawn focused on its own focus, and grows while it is', () => {
    const { frame, inner } = setup({ focusScale: 1.05 })
    expect(frame.style.background).toBe('transparent')
    // React's focus event bubbles, so the frame hears this one too and ignores it because the
    // target is not the frame itself.
    fireEvent.focus(inner)
    expect(frame.dataset.focused).toBeUndefined()
    fireEvent.focus(frame)
    expect(frame.dataset.focused).toBe('true')
    expect(frame.style.background).toBe('rgb(1, 2, 3)')
    expect(frame.style.transform).toBe('scale(1.05)')
    fireEvent.blur(frame)
    expect(frame.dataset.focused).toBeUndefined()
    expect(frame.style.transform).toBe('')
  })

  // The test id sits on the element that receives the press; in the picture case that is the
  // image, not the button around it.
  const pressed = {
    'a button': () => (
      <button type="button" data-testid="pressed">
        内容
      </button>
    ),
    'a picture in a button': () => (
      <button type="button">
        <img alt="内容" data-testid="pressed" />
      </button>
    ),
    'a text field': () => <input aria-label="内容" data-testid="pressed" />,
  }
  it.each([
    ['a button', true],
    ['a picture in a button', true],
    ['a text field', false],
  ] as const)('a press on %s keeps the focus where it is: %s', (kind, kept) => {
    render(
      <WFocus onTap={() => {}} label="框" focusWithin>
        {pressed[kind]()}
      </WFocus>,
    )
    // fireEvent answers false when the default (moving the focus) was prevented
    expect(fireEvent.mouseDown(screen.getByTestId('pressed'))).toBe(!kept)
  })

  it('a press on a button moves the focus off a text field that has it, as it closes its keyboard', () => {
    render(
      <>
        <input aria-label="搜索" />
        <WFocus onTap={() => {}} label="框" focusWithin>
          <button type="button">内容</button>
        </WFocus>
      </>,
    )
    // This must be real focus, since the press handler reads document.activeElement, which a
    // simulated focus event would not change.
    screen.getByLabelText('搜索').focus()
    expect(fireEvent.mouseDown(screen.getByText('内容'))).toBe(true)
  })

  it('with focusWithin counts the focus of an element inside, in its focused shape', () => {
    const { frame, inner } = setup({
      focusWithin: true,
      unfocusShape: { borderRadius: 999 },
      focusShape: { borderRadius: 999, boxShadow: 'inset 0 0 0 2px blue' },
    })
    // The unfocused shape has no shadow, so the shadow seen after the focus can come only from the
    // focused shape.
    expect(frame.style.boxShadow).toBe('')
    fireEvent.focus(inner)
    expect(frame.dataset.focused).toBe('true')
    expect(frame.style.boxShadow).toBe('inset 0 0 0 2px blue')
    fireEvent.blur(inner)
    expect(frame.dataset.focused).toBeUndefined()
  })
})
