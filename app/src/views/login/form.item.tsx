import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons'
import { type ChangeEvent, useEffect, useRef, useState } from 'react'

export type KKeyboardType = 'text' | 'phone' | 'number' | 'visiblePassword'

/** A filter of typed text: yields the text to keep (e.g. digits only). */
export type KInputFormatter = (text: string) => string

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

export const kCountDownSeconds = 60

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

/**
 * The count-down of a code button: `start` shows 60 at once, each second takes one off while above 0, and
 * the tick that finds 0 stops and shows the button again (61 s after the start). Unmounting stops it.
 */
export function useCodeCountDown(): { showButton: boolean; seconds: number; start: () => void } {
  const [showButton, setShowButton] = useState(true)
  const [seconds, setSeconds] = useState(kCountDownSeconds)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)
  const left = useRef(kCountDownSeconds)

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current)
    timer.current = undefined
  }

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current)
    },
    [],
  )

  const start = () => {
    stop()
    left.current = kCountDownSeconds
    setSeconds(left.current)
    setShowButton(false)
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1
        setSeconds(left.current)
        return
      }
      stop()
      left.current = kCountDownSeconds
      setSeconds(left.current)
      setShowButton(true)
    }, 1000)
  }

  return { showButton, seconds, start }
}

/** The labelled form row of the login and pay-password pages, with an optional code button. */
export function FormItem(props: FormItemProps) {
  const { label, onGetCode, onChanged, obscure, onEye, maxLength, readOnly = false, isTimeCunt } = props
  const { enabled = true, hint = '请输入', keyboardType, inputFormatters } = props
  const [text, setText] = useState(props.initialText ?? '')
  const countDown = useCodeCountDown()

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    let next = e.target.value
    for (const f of inputFormatters ?? []) next = f(next)
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength)
    setText(next)
    onChanged?.(next)
  }

  const getCode = () => {
    if (isTimeCunt) countDown.start()
    onGetCode?.()
  }

  const attrs = keyboardAttrs(keyboardType)
  return (
    <div
      className="k-form-item"
      style={{ display: 'flex', alignItems: 'center', minHeight: 48, borderBottom: '0.5px solid #e5e5e5' }}
    >
      <div style={{ width: 50, flex: 'none', fontSize: 16, color: '#333' }}>{label}</div>
      <input
        {...attrs}
        type={obscure === true ? 'password' : attrs.type}
        className="k-form-item-input"
        aria-label={label}
        value={text}
        placeholder={hint}
        maxLength={maxLength}
        readOnly={readOnly}
        disabled={!enabled}
        onChange={onChange}
        onFocus={(e) => e.currentTarget.select()}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 16,
          padding: '12px 8px',
        }}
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
        (countDown.showButton ? (
          <button
            type="button"
            className="k-form-item-code"
            onClick={getCode}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '8px 0 8px 8px',
              color: '#0047B6',
              fontSize: 14,
            }}
          >
            获取验证码
          </button>
        ) : (
          <span
            className="k-form-item-countdown"
            style={{ whiteSpace: 'pre', color: '#999', fontSize: 14, padding: '8px 0' }}
          >
            {`${countDown.seconds}s  `}
          </span>
        ))}
    </div>
  )
}
