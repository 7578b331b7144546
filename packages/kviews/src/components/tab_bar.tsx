import './tab_bar.css'

export interface WTabBarProps {
  /** the labels, in order */
  tabs: readonly string[]
  /** the chosen tab's index */
  selected: number
  onSelect: (index: number) => void
  /** the bar's look: its class gives the sizes, the colours and the mark */
  className: string
  /** the look of each tab */
  tabClassName: string
  /** a tab list, or a form's one-of choice (a radio group) */
  kind?: 'tabs' | 'radio'
  /** "even": the tabs share the width, the chosen one in the primary colour with a short bar under it */
  variant?: 'plain' | 'even'
  /**
   * a mark (`.k-tab-bar-mark`, drawn by the bar's class): in a tab list under the chosen label, in a radio
   * group before every label
   */
  mark?: boolean
  /** what a screen reader calls the bar */
  label?: string
}

/** A row of tabs or of one-of choices; a tap on one, the chosen one too, hands its index on. */
export function WTabBar({
  tabs,
  selected,
  onSelect,
  className,
  tabClassName,
  kind = 'tabs',
  variant = 'plain',
  mark = false,
  label,
}: WTabBarProps) {
  const radio = kind === 'radio'
  return (
    <div
      className={`k-tab-bar k-tab-bar-${variant} ${className}`}
      role={radio ? 'radiogroup' : 'tablist'}
      aria-label={label}
    >
      {tabs.map((t, i) => {
        const chosen = i === selected
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat (two menus of one name)
            key={i}
            type="button"
            role={radio ? 'radio' : 'tab'}
            aria-selected={radio ? undefined : chosen}
            aria-checked={radio ? chosen : undefined}
            className={`k-tab-bar-item ${tabClassName}`}
            onClick={() => onSelect(i)}
          >
            {mark && radio && <span className="k-tab-bar-mark" />}
            {t}
            {mark && !radio && chosen && <span className="k-tab-bar-mark" />}
          </button>
        )
      })}
    </div>
  )
}
