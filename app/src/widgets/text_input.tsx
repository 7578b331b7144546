import type { ChangeEvent, CSSProperties, InputHTMLAttributes } from 'react'

export type KKeyboardType = 'text' | 'phone' | 'number' | 'visiblePassword'

/** A filter of typed text: yields the text to keep (e.g. digits only). */
export type KInputFormatter = (text: string) => string

/** Keeps the decimal digits only. */
export const digitsOnly: KInputFormatter = (t) => t.replace(/[^0-9]/g, '')

/** The filters of a digits-only field (a phone number, a code, a pay password). */
export const kDigitsOnly = [digitsOnly]

/** Keeps at most `n` characters. */
export const lengthLimit =
  (n: number): KInputFormatter =>
  (t) =>
    t.slice(0, n)

/** The input attributes of a keyboard type. */
export function keyboardAttrs(type: KKeyboardType | undefined) {
  switch (type) {
    case 'phone':
      return { type: 'tel', inputMode: 'tel' as const }
    case 'number':
      return { type: 'text', inputMode: 'numeric' as const }
    case 'visiblePassword':
      return { type: 'text', inputMode: 'text' as const, autoComplete: 'off' }
    default:
      return { type: 'text', inputMode: 'text' as const }
  }
}

export interface WTextInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'inputMode'> {
  value: string
  /** the new text after the filters and the length limit */
  onChanged?: (text: string) => void
  keyboardType?: KKeyboardType
  inputFormatters?: readonly KInputFormatter[]
  /** true: the text is hidden */
  obscure?: boolean
}

const baseStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
}

/**
 * The limit of a field's text: a text that does not fit is cut to `maxLength`, unless the field is full
 * already, which then keeps what it holds (a letter typed into the middle of a full field drops nothing).
 */
export function limitedText(next: string, current: string, maxLength: number | undefined): string {
  if (maxLength === undefined || next.length <= maxLength) return next
  return current.length >= maxLength ? current : next.slice(0, maxLength)
}

/**
 * The app's text field: the keyboard of its type, typed or pasted text through the filters and only then
 * cut to `maxLength`, hidden text when obscured. It draws no frame; the rows and boxes around it do.
 */
export function WTextInput(props: WTextInputProps) {
  const { value, onChanged, keyboardType, inputFormatters = [], obscure = false, maxLength, style, ...rest } = props
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    let next = e.target.value
    for (const f of inputFormatters) next = f(next)
    onChanged?.(limitedText(next, value, maxLength))
  }
  const attrs = keyboardAttrs(keyboardType)
  // the caller's entries come last and in its own order, so a shorthand it gives (font, border) acts as written
  const own = style ?? {}
  const merged = { ...Object.fromEntries(Object.entries(baseStyle).filter(([k]) => !(k in own))), ...own }
  return (
    <input
      {...attrs}
      {...rest}
      type={obscure ? 'password' : attrs.type}
      // the browser cuts a paste before the filters see it: a filtered field is cut by the filters' result
      maxLength={inputFormatters.length > 0 ? undefined : maxLength}
      value={value}
      onChange={onChange}
      style={merged}
    />
  )
}
