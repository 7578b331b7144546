import type { ChangeEvent, CSSProperties, InputHTMLAttributes } from 'react'

export type KKeyboardType = 'text' | 'phone' | 'number' | 'visiblePassword'

/** A filter of typed text: yields the text to keep (e.g. digits only). */
export type KInputFormatter = (text: string) => string

/** Keeps the decimal digits only. */
export const digitsOnly: KInputFormatter = (t) => t.replace(/[^0-9]/g, '')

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
 * The app's text field: the keyboard of its type, typed text through the filters and then cut to
 * `maxLength`, hidden text when obscured. It draws no frame; the rows and boxes around it do.
 */
export function WTextInput(props: WTextInputProps) {
  const { value, onChanged, keyboardType, inputFormatters = [], obscure = false, maxLength, style, ...rest } = props
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    let next = e.target.value
    for (const f of inputFormatters) next = f(next)
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength)
    onChanged?.(next)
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
      maxLength={maxLength}
      value={value}
      onChange={onChange}
      style={merged}
    />
  )
}
