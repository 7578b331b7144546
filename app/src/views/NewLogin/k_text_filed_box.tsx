import type { ChangeEvent, ReactNode } from 'react'
import { type KInputFormatter, type KKeyboardType, keyboardAttrs } from '../login/form.item.tsx'

/** Keeps the decimal digits only. */
export const digitsOnly: KInputFormatter = (t) => t.replace(/[^0-9]/g, '')

/** Keeps at most `n` characters. */
export const lengthLimit =
  (n: number): KInputFormatter =>
  (t) =>
    t.slice(0, n)

export interface KTextFiledBoxProps {
  prefix?: ReactNode
  suffix?: ReactNode
  hint: string
  value: string
  onChanged: (text: string) => void
  inputFormatters?: KInputFormatter[]
  keyboardType?: KKeyboardType
  obscure?: boolean
}

/** The grey rounded text field of the new-style login pages. */
export function KTextFiledBox(props: KTextFiledBoxProps) {
  const { prefix, suffix, hint, value, onChanged, inputFormatters = [], keyboardType, obscure = false } = props
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    let next = e.target.value
    for (const f of inputFormatters) next = f(next)
    onChanged(next)
  }
  const attrs = keyboardAttrs(keyboardType)
  return (
    <div
      className="k-text-filed-box"
      style={{
        width: '100%',
        height: 50,
        boxSizing: 'border-box',
        background: '#F5F5F5',
        borderRadius: 10,
        padding: '0 8px 0 20px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {prefix}
      <input
        {...attrs}
        type={obscure ? 'password' : attrs.type}
        enterKeyHint="done"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={onChange}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: 16,
          color: '#000',
        }}
      />
      {suffix}
    </div>
  )
}
