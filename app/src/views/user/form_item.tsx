import DatePicker from 'antd-mobile/es/components/date-picker'
import { RightOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { WTextInput } from '../../widgets/text_input.tsx'

/** The picker's day as year-month-day text: the year as given, month and day with two digits. */
export function dateText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The day of a year-month-day text, at local midnight; undefined for an empty or impossible day. */
export function dateOfText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  // 2023-02-30 would roll over into March
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined
}

export const kBirthdayMin = new Date(1900, 0, 1)
export const kBirthdayMax = new Date(2100, 11, 31)

/**
 * A year-month-day picker from 1900 to 2100 that opens on the day of `value` (today while it holds none);
 * `onPick` gets the picked day's text.
 */
export function WBirthdayPicker({
  visible,
  value = '',
  onClose,
  onPick,
}: {
  visible: boolean
  value?: string
  onClose: () => void
  onPick: (text: string) => void
}) {
  const [today] = useState(() => new Date())
  return (
    <DatePicker
      visible={visible}
      precision="day"
      min={kBirthdayMin}
      max={kBirthdayMax}
      value={dateOfText(value) ?? today}
      onClose={onClose}
      onConfirm={(d) => onPick(dateText(d))}
    />
  )
}

export interface FormItemProps {
  label: string
  /** the text a date row shows */
  value?: string
  /** text row: the new text on every change; date row: the picked date text */
  callback?: (text: string) => void
  /** text rows: the field's text */
  text?: string
  /** a text row takes input only when enabled */
  enabled?: boolean
  /** "select": a date row; anything else: a text row */
  type?: string
  /** a text row's limit */
  maxLength?: number
}

const fieldStyle = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 44,
  margin: 0,
  padding: '10px 0',
  border: 'none',
  borderBottom: '0.5px solid #e5e5e5',
  outline: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 16,
  color: '#1a1a1a',
  textAlign: 'left',
} as const

/** A row of the profile form: the label above a text field, or above a date that a tap picks. */
export function FormItem({ label, value = '', callback, text = '', enabled = true, type, maxLength }: FormItemProps) {
  const [picking, setPicking] = useState(false)
  const id = `k-profile-${label}`
  return (
    <div className="k-profile-item" style={{ marginBottom: 16 }}>
      <label htmlFor={id} style={{ display: 'block', fontSize: 14, color: '#999' }}>
        {label}
      </label>
      {type === 'select' ? (
        <>
          <button
            id={id}
            type="button"
            className="k-profile-date"
            onClick={() => setPicking(true)}
            style={{ ...fieldStyle, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <span style={{ flex: 1 }}>{value}</span>
            <RightOutline fontSize={14} color="#ccc" />
          </button>
          <WBirthdayPicker
            visible={picking}
            value={value}
            onClose={() => setPicking(false)}
            onPick={(t) => callback?.(t)}
          />
        </>
      ) : (
        <WTextInput
          id={id}
          className="k-profile-input"
          value={text}
          maxLength={maxLength}
          disabled={!enabled}
          onChanged={callback}
          style={{ ...fieldStyle, color: enabled ? '#1a1a1a' : '#999' }}
        />
      )}
    </div>
  )
}
