/*
 * Checks the bar inside a running navigator, since its default arrow depends on the page's place
 * in the stack. Each test starts with one page; those about the arrow push a second, look at the
 * last `.k-page` and, after a tap, count `Nav.entries` to tell whether the page closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Get, Nav, NavigatorView } from 'kframe'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WNavBar, type WNavBarProps } from './app_bar.tsx'

const bar = (props: WNavBarProps) => <WNavBar title="标题" {...props} />
/**
 * `queryAll` gives an empty list where `getAll` would throw, so absence can be asserted.
 */
const arrows = () => screen.queryAllByRole('button', { name: '返回' })

beforeEach(() => {
  window.history.replaceState(null, '', '/')
  Nav.setRoutes([{ name: '/home', page: () => bar({}) }])
  Nav.start('/home')
  render(<NavigatorView />)
})
// The view is unmounted first, so it is no longer on screen when the stack under it is reset.
afterEach(() => {
  cleanup()
  Nav.reset()
  Get.reset()
})

describe('WNavBar', () => {
  it('the bottom page has nowhere to go back to: no arrow', () => {
    expect(screen.getByText('标题')).toBeTruthy()
    expect(arrows()).toHaveLength(0)
  })

  it.each([
    ['a page above the bottom: the arrow closes it', {}, true, 1],
    ['a page that refuses Back: no arrow of its own', {}, false, 0],
    ['false hides it', { back: false }, true, 0],
    ['true shows it also on a page that refuses Back', { back: true }, false, 1],
  ] as const)('%s', (_, props, dismissible, shown) => {
    // `void` keeps the result of `Nav.to` from `act`, which would await a returned promise.
    act(() => void Nav.to(() => bar(props), { dismissible }))
    const top = [...document.querySelectorAll('.k-page')].at(-1)!
    expect(top.querySelectorAll('.k-navbar-back')).toHaveLength(shown)
    if (shown === 0) return
    act(() => fireEvent.click(top.querySelector('.k-navbar-back')!))
    // Back to the bottom page alone. This holds for the last row too: `dismissible: false` hides
    // the default arrow, yet an explicit one still closes the page.
    expect(Nav.entries).toHaveLength(1)
  })

  it('a function in place of going back runs instead, and the page stays', () => {
    const close = vi.fn()
    act(() => void Nav.to(() => bar({ back: close })))
    const top = [...document.querySelectorAll('.k-page')].at(-1)!
    act(() => fireEvent.click(top.querySelector('.k-navbar-back')!))
    expect(close).toHaveBeenCalledTimes(1)
    expect(Nav.entries).toHaveLength(2)
  })

  it('a round arrow keeps its drawn circle and a tap area of at least 44', () => {
    act(() => void Nav.to(() => bar({ roundBack: 40, arrowSize: 24 })))
    const top = [...document.querySelectorAll('.k-page')].at(-1)!
    const button = top.querySelector<HTMLElement>('.k-navbar-back')!
    // The side is max(44, 0, 40) = 44, while the circle below stays at 40.
    expect([button.style.width, button.style.height]).toEqual(['44px', '44px'])
    const ground = button.querySelector<HTMLElement>('.k-navbar-back-round')!
    expect([ground.style.width, ground.style.height]).toEqual(['40px', '40px'])
  })
})
