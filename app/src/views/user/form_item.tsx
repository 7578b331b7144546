import DatePicker from 'antd-mobile/es/components/date-picker'
import { RightOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { WTextInput } from '../../widgets/text_input.tsx'

/** The picker's day as year-month-day text: the year as given, month and day with two digits. */
export function dateText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export const kBirthdayMin = new Date(1900, 0, 1)
export const kBirthdayMax = new Date(2100, 11, 31)

/** A year-month-day picker from 1900 to 2100 that starts at today; `onPick` gets the picked day's text. */
export function WBirthdayPicker({
  visible,
  onClose,
  onPick,
}: {
  visible: boolean
  onClose: () => void
  onPick: (text: string) => void
}) {
  return (
    <DatePicker
      visible={visible}
      precision="day"
      min={kBirthdayMin}
      max={kBirthdayMax}
      defaultValue={new Date()}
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
export function FormItem({ label, value = '', callback, text = '', enabled = true, type }: FormItemProps) {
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
          <WBirthdayPicker visible={picking} onClose={() => setPicking(false)} onPick={(t) => callback?.(t)} />
        </>
      ) : (
        <WTextInput
          id={id}
          className="k-profile-input"
          value={text}
          disabled={!enabled}
          onChanged={callback}
          style={{ ...fieldStyle, color: enabled ? '#1a1a1a' : '#999' }}
        />
      )}
    </div>
  )
}
