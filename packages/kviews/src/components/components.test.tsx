/*
 * Renders the buttons and the card one at a time and checks what a user or a screen reader would
 * meet: role, accessible name, disabled state, inline style and the effect of a click. Buttons are
 * looked up by role and name, so a lost label fails a test even where no text is compared. The
 * action given to a button decides more than the click: the theme and icon button cases leave it
 * out and expect a disabled button. No state passes from one case to the next, so their order does
 * not matter.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { kSettings } from 'kframe'
import { describe, expect, it, vi } from 'vitest'
import { WCheckCircle, WIconButton, WIconTextButton, WLinearButton, WThemeButton } from './buttons.tsx'
import { WCard } from './card.tsx'

describe('WThemeButton', () => {
  it('runs its action and shows the gradient', () => {
    const onTap = vi.fn()
    render(<WThemeButton label="使用手机号码登录" onTap={onTap} />)
    const button = screen.getByRole('button', { name: '使用手机号码登录' })
    expect((button as HTMLButtonElement).disabled).toBe(false)
    // The background is read from the inline style, so the gradient has to be set there and not by
    // a stylesheet class.
    expect(button.style.background).toContain('linear-gradient')
    fireEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('is grey and disabled without an action', () => {
    render(<WThemeButton label="登录" />)
    const button = screen.getByRole('button', { name: '登录' })
    expect((button as HTMLButtonElement).disabled).toBe(true)
    expect(button.style.background).not.toContain('gradient')
  })

  it('shows a child in place of the label', () => {
    // The text is compared whole, so a label "x" drawn beside the child would fail as well.
    render(<WThemeButton label="x" child={<span>→</span>} onTap={() => {}} />)
    expect(screen.getByRole('button').textContent).toBe('→')
  })
})

describe('WLinearButton', () => {
  it('runs its action', () => {
    const onTap = vi.fn()
    render(<WLinearButton label="开门" onTap={onTap} />)
    fireEvent.click(screen.getByRole('button', { name: '开门' }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('WCheckCircle', () => {
  it.each([true, false])('shows ticked = %s', (value) => {
    render(<WCheckCircle value={value} />)
    // The attribute holds text, hence String(value): an unticked circle must say "false", and
    // leaving the attribute out would give null and fail.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe(String(value))
  })
})

describe('WIconTextButton', () => {
  it('shows the picture at 48 x 48 over the label and runs its action', () => {
    const onTap = vi.fn()
    const src = `${kSettings().imageStoreBaseUrl}/image/mini_program_image/notify.png`
    const { container } = render(<WIconTextButton image={src} label="呼叫服务" onTap={onTap} />)
    const picture = container.querySelector('img')!
    expect(picture.style.width).toBe('48px')
    // Only the end of the address is matched: the resize query must be appended to it, while its
    // height and width may be any digits and need not equal the 48 px drawn.
    expect(picture.getAttribute('src')).toMatch(/\?x-oss-process=image\/resize,m_fill,h_\d+,w_\d+$/)
    fireEvent.click(screen.getByRole('button', { name: '呼叫服务' }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('WIconButton', () => {
  it('is disabled without an action', () => {
    render(<WIconButton icon={<span>i</span>} label="返回" />)
    expect((screen.getByRole('button', { name: '返回' }) as HTMLButtonElement).disabled).toBe(true)
  })
})

describe('WCard', () => {
  it('puts the title above the content', () => {
    render(
      <WCard title="我的服务">
        <p>content</p>
      </WCard>,
    )
    const title = screen.getByText('我的服务')
    // The content must be the very next sibling of the title's element, so a wrapper around the
    // title alone would break this.
    expect(title.nextElementSibling?.textContent).toBe('content')
  })

  it('is flat, with a light inner border and rounded corners', () => {
    const { container } = render(<WCard>x</WCard>)
    const card = container.querySelector('.k-card') as HTMLElement
    expect([card.style.boxShadow, card.style.borderRadius, card.style.margin]).toEqual([
      'inset 0 0 0 1px #edf0f5',
      '8px',
      '12px 16px 0px',
    ])
  })
})
