import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react'

export interface WSearchRowProps {
  /** the field's text */
  value: string
  onChange: (text: string) => void
  /** run by the keyboard's done key (its first press, not while an input method composes) */
  onSearch?: () => void
  /** the done key also closes the keyboard */
  closeOnSearch?: boolean
  placeholder: string
  /** what a screen reader calls the field */
  label?: string
  /** the row's look and the field's */
  className: string
  inputClassName: string
  style?: CSSProperties
  inputStyle?: CSSProperties
  /** what stands before the field and after it in the row */
  before?: ReactNode
  after?: ReactNode
  inputRef?: Ref<HTMLInputElement>
  maxLength?: number
  enterKeyHint?: 'done' | 'search'
  tabIndex?: number
}

/** A search row: whatever comes before, a one-line field without a border, whatever comes after. */
export function WSearchRow({
  value,
  onChange,
  onSearch,
  closeOnSearch = false,
  placeholder,
  label,
  className,
  inputClassName,
  style,
  inputStyle,
  before,
  after,
  inputRef,
  maxLength,
  enterKeyHint,
  tabIndex,
}: WSearchRowProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (!onSearch || e.key !== 'Enter' || e.repeat || e.nativeEvent.isComposing) return
    // the done key searches; it goes no further (a focus stop around the row would take it too)
    e.preventDefault()
    e.stopPropagation()
    if (closeOnSearch) e.currentTarget.blur()
    onSearch()
  }
  return (
    <div className={className} style={style}>
      {before}
      <input
        ref={inputRef}
        className={inputClassName}
        type="text"
        tabIndex={tabIndex}
        value={value}
        enterKeyHint={enterKeyHint}
        placeholder={placeholder}
        aria-label={label}
        maxLength={maxLength}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
        style={inputStyle}
      />
      {after}
    </div>
  )
}
