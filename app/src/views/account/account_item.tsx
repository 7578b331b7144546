import { RightOutline } from 'antd-mobile-icons'
import './account.css'

const hintGrey = '#b3b3b3'

/** A settings row: the title at the left, a light hint right-aligned and a chevron; the whole row is tappable. */
export function AccountItem({ title, hint, onTap }: { title: string; hint: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="k-account-item"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        margin: 0,
        padding: '0 16px',
        border: 'none',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 15, color: '#1a1a1a' }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', fontSize: 13, color: hintGrey }}>{hint}</span>
      <RightOutline fontSize={14} color={hintGrey} style={{ marginLeft: 4 }} />
    </button>
  )
}
