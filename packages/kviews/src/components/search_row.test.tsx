/*
 * Checks who gets the done key of a search row and who gets a tap on a bordered icon. Both are
 * rendered inside a parent that listens for the same event, so the tests can tell an event that
 * was used from one that travelled on. The row uses the key only when it has a search to run;
 * otherwise the parent must receive it.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { WBorderIcon } from './buttons.tsx'
import { WSearchRow } from './search_row.tsx'

function setup(props: { onSearch?: () => void; closeOnSearch?: boolean } = {}) {
  // Counts the keys that get past the field.
  const outer = vi.fn()
  const onChange = vi.fn()
  render(
    <div onKeyDown={(e) => outer(e.key)}>
      <WSearchRow
        value=""
        onChange={onChange}
        placeholder="输入"
        label="字段"
        className="row"
        inputClassName="field"
        {...props}
      />
    </div>,
  )
  return { outer, onChange, field: screen.getByLabelText('字段') as HTMLInputElement }
}

describe('WSearchRow', () => {
  // The composing flag travels on the native event, where the row reads it. Enter then confirms
  // the input method's text, so it must not search.
  it.each([
    ['a first press', {}, 1],
    ['a held key', { repeat: true }, 0],
    ['an input method composing', { isComposing: true }, 0],
  ])('the done key searches on %s', (_, init, times) => {
    const onSearch = vi.fn()
    const { outer, field } = setup({ onSearch })
    fireEvent.keyDown(field, { key: 'Enter', ...init })
    expect(onSearch).toHaveBeenCalledTimes(times)
    expect(outer).toHaveBeenCalledTimes(1 - times)
  })

  it('closes the keyboard when told and hands on the text', () => {
    const { field, onChange } = setup({ onSearch: () => {}, closeOnSearch: true })
    // The field needs real focus first, or the final check that it lost the focus would hold
    // without any blur.
    field.focus()
    fireEvent.change(field, { target: { value: '星河' } })
    // The value prop stays empty, as the row keeps no text of its own; the new text is visible
    // only through the callback.
    expect(onChange).toHaveBeenCalledWith('星河')
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(document.activeElement).not.toBe(field)
  })

  it('without a search leaves the done key to others', () => {
    const { outer, field } = setup()
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(outer).toHaveBeenCalledWith('Enter')
  })
})

describe('WBorderIcon', () => {
  it('runs its tap and not the tap of the card around it', () => {
    const card = vi.fn()
    const onTap = vi.fn()
    render(
      <div onClick={card}>
        <WBorderIcon image="x.png" label="导航" onTap={onTap} />
      </div>,
    )
    fireEvent.click(screen.getByRole('button', { name: '导航' }))
    expect(onTap).toHaveBeenCalledOnce()
    // The click would normally bubble to the card, so its silence shows that the icon stops it.
    expect(card).not.toHaveBeenCalled()
  })
})
