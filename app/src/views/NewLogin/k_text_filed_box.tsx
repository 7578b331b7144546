import type { ReactNode } from 'react'
import { type KInputFormatter, type KKeyboardType, kDigitsOnly, WTextInput } from '../../widgets/text_input.tsx'

export interface KTextFiledBoxProps {
  prefix?: ReactNode
  suffix?: ReactNode
  hint: string
  value: string
  onChanged: (text: string) => void
  inputFormatters?: KInputFormatter[]
  /** the text is cut to this after the filters */
  maxLength?: number
  keyboardType?: KKeyboardType
  obscure?: boolean
}

/** The grey rounded text field of the new-style login pages. */
export function KTextFiledBox(props: KTextFiledBoxProps) {
  const { prefix, suffix, hint, value, onChanged, inputFormatters, maxLength, keyboardType, obscure = false } = props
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
      <WTextInput
        keyboardType={keyboardType}
        inputFormatters={inputFormatters}
        maxLength={maxLength}
        obscure={obscure}
        enterKeyHint="done"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChanged={onChanged}
        style={{ padding: 0, color: '#000' }}
      />
      {suffix}
    </div>
  )
}

/** The phone number box of the new-style login pages: digits only, at most 20. */
export function KPhoneFiledBox(props: Pick<KTextFiledBoxProps, 'prefix' | 'value' | 'onChanged'>) {
  return (
    <KTextFiledBox {...props} hint="输入手机号" keyboardType="phone" inputFormatters={kDigitsOnly} maxLength={20} />
  )
}
