/*
 * Checks the bar in its two roles, a tab list and a radio group, through the ARIA state and the
 * marks it draws. The bar holds no selection itself: the parent passes the index in and learns of
 * taps through the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { WTabBar } from './tab_bar.tsx'

describe('WTabBar', () => {
  it('marks the chosen tab and hands on the index of a tap, the chosen one too', () => {
    const onSelect = vi.fn()
    // Two tabs share a label, so they can be told apart only by index.
    const { container } = render(
      <WTabBar
        tabs={['全部', '台球', '台球']}
        selected={1}
        onSelect={onSelect}
        className="bar"
        tabClassName="tab"
        mark
      />,
    )
    const tabs = screen.getAllByRole('tab')
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(container.querySelectorAll('.k-tab-bar-mark')).toHaveLength(1)
    expect(tabs[1].querySelector('.k-tab-bar-mark')).not.toBeNull()
    fireEvent.click(tabs[2])
    fireEvent.click(tabs[1])
    // Tapping tab 1, already chosen, is reported too, and the calls keep the order of the taps.
    expect(onSelect.mock.calls).toEqual([[2], [1]])
  })

  it('as a one-of choice is a radio group with a mark before every label', () => {
    render(
      <WTabBar
        kind="radio"
        tabs={['男', '女']}
        selected={0}
        onSelect={() => {}}
        className="c"
        tabClassName="s"
        mark
        label="性别"
      />,
    )
    const radios = screen.getByRole('radiogroup', { name: '性别' }).querySelectorAll('[role="radio"]')
    expect([...radios].map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    // Unlike in a tab list, the unchosen option carries a mark as well.
    expect([...radios].every((r) => r.firstElementChild?.classList.contains('k-tab-bar-mark'))).toBe(true)
  })
})
