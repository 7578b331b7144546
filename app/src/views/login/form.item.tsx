import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { useCountDown } from '../../controller/count_down/count_down.ts'
import { type KInputFormatter, type KKeyboardType, WTextInput } from '../../widgets/text_input.tsx'

export interface FormItemProps {
  label: string
  /** when given, the row ends in "获取验证码" (or the count-down) */
  onGetCode?: () => void
  onChanged?: (text: string) => void
  /** true: the text is hidden; false: shown; either way an eye button ends the field */
  obscure?: boolean
  onEye?: () => void
  maxLength?: number
  readOnly?: boolean
  initialText?: string
  /** a tap on "获取验证码" starts the count-down only while this is true */
  isTimeCunt: boolean
  enabled?: boolean
  hint?: string
  keyboardType?: KKeyboardType
  inputFormatters?: KInputFormatter[]
}

const codeButtonStyle = {
  border: 'none',
  background: 'transparent',
  padding: '8px 0 8px 8px',
  color: '#0047B6',
  fontSize: 14,
} as const

/**
 * The labelled form row of the login and pay-password pages, with an optional code button. Its count-down
 * shows 60 at once and gives the button back on the tick that finds 0 (61 s after the tap).
 */
export const FormItem = observer(function FormItem(props: FormItemProps) {
  const { label, onGetCode, onChanged, obscure, onEye, maxLength, readOnly = false, isTimeCunt } = props
  const { enabled = true, hint = '请输入', keyboardType, inputFormatters } = props
  const [text, setText] = useState(props.initialText ?? '')
  const countDown = useCountDown({ holdZero: true })

  const onChange = (next: string) => {
    setText(next)
    onChanged?.(next)
  }

  const getCode = () => {
    if (isTimeCunt) countDown.start()
    onGetCode?.()
  }

  return (
    <div
      className="k-form-item"
      style={{ display: 'flex', alignItems: 'center', minHeight: 48, borderBottom: '0.5px solid #e5e5e5' }}
    >
      <div style={{ width: 50, flex: 'none', fontSize: 16, color: '#333' }}>{label}</div>
      <WTextInput
        keyboardType={keyboardType}
        inputFormatters={inputFormatters}
        obscure={obscure === true}
        className="k-form-item-input"
        aria-label={label}
        value={text}
        placeholder={hint}
        maxLength={maxLength}
        readOnly={readOnly}
        disabled={!enabled}
        onChanged={onChange}
        onFocus={(e) => e.currentTarget.select()}
        style={{ padding: '12px 8px' }}
      />
      {obscure !== undefined && (
        <button
          type="button"
          aria-label={obscure ? '显示' : '隐藏'}
          className="k-form-item-eye"
          onClick={() => onEye?.()}
          style={{ border: 'none', background: 'transparent', padding: 8, color: '#999' }}
        >
          {obscure ? <EyeOutline fontSize={20} /> : <EyeInvisibleOutline fontSize={20} />}
        </button>
      )}
      {onGetCode &&
        (countDown.running.value ? (
          <span
            className="k-form-item-countdown"
            style={{ whiteSpace: 'pre', color: '#999', fontSize: 14, padding: '8px 0' }}
          >
            {`${countDown.seconds.value}s  `}
          </span>
        ) : (
          <button type="button" className="k-form-item-code k-hit" onClick={getCode} style={codeButtonStyle}>
            获取验证码
          </button>
        ))}
    </div>
  )
})
