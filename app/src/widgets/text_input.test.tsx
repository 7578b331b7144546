/*
 * Renders the text field and checks three things: the text it hands on, the attributes its input
 * gets and how the caller's style is merged. The text cases share a helper that renders, changes
 * the input once and returns the first text handed on. The other cases read the rendered element
 * directly.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { digitsOnly, lengthLimit, WTextInput, type WTextInputProps } from './text_input.tsx'

function typed(props: Partial<WTextInputProps>, text: string): unknown {
  const onChanged = vi.fn()
  render(<WTextInput aria-label="f" value="" onChanged={onChanged} {...props} />)
  // The event sets the value by script, which `maxlength` does not restrain, so a cut seen here
  // comes from the component's own limit.
  fireEvent.change(screen.getByLabelText('f'), { target: { value: text } })
  return onChanged.mock.calls[0]?.[0]
}

describe('WTextInput', () => {
  // In the pay password row the filter yields '8642097', then the cut '864209'; cutting to six
  // first would leave only '86420'.
  it.each([
    ['as typed', {}, 'a1 b2', 'a1 b2'],
    ['through the filters in order', { inputFormatters: [digitsOnly, lengthLimit(3)] }, 'a1b2c3d4', '123'],
    ['cut to the length after the filters', { inputFormatters: [digitsOnly], maxLength: 2 }, 'x9y8z7', '98'],
    ['of a pay password pasted with letters', { inputFormatters: [digitsOnly], maxLength: 6 }, '86x42097abc', '864209'],
    [
      'kept when a full field gets a digit in front',
      { value: '86420', inputFormatters: [digitsOnly], maxLength: 5 },
      '186420',
      '86420',
    ],
    ['kept when a full name gets a letter in its middle', { value: '小明同学', maxLength: 4 }, '小明x同学', '小明同学'],
  ])('hands on the text %s', (_, props, text, out) => {
    expect(typed(props, text)).toBe(out)
  })

  it.each([
    ['a field without filters is limited by the browser too', {}, '4'],
    [
      'a filtered field is not: the browser would cut a paste before the filter',
      { inputFormatters: [digitsOnly] },
      null,
    ],
  ])('%s', (_, props, attr) => {
    render(<WTextInput aria-label="f" value="" maxLength={4} {...props} />)
    expect(screen.getByLabelText('f').getAttribute('maxlength')).toBe(attr)
  })

  it.each([
    ['phone', false, 'tel', 'tel'],
    ['number', false, 'text', 'numeric'],
    ['number', true, 'password', 'numeric'],
    [undefined, false, 'text', 'text'],
  ] as const)('a %s field (obscured: %s) is of type %s with the %s keyboard', (keyboardType, obscure, type, mode) => {
    render(<WTextInput aria-label="f" value="" keyboardType={keyboardType} obscure={obscure} />)
    const input = screen.getByLabelText('f')
    expect([input.getAttribute('type'), input.getAttribute('inputmode')]).toEqual([type, mode])
  })

  // The default size of 16 has to be dropped before the merge: its key would otherwise keep
  // `fontSize` ahead of `font`, which resets the size, and the 18 would be lost.
  it('applies a font shorthand of the caller before its font size', () => {
    render(<WTextInput aria-label="f" value="" style={{ font: 'inherit', fontSize: 18 }} />)
    expect(screen.getByLabelText('f').style.fontSize).toBe('18px')
  })
})
