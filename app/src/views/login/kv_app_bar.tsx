import { LeftOutline } from 'antd-mobile-icons'
import { Nav, useEntry } from 'kframe'
import type { ReactNode } from 'react'

/** The back arrow of an app bar: closes the page it belongs to (a page that refuses Back stays). */
function BackArrow() {
  const entry = useEntry()
  return (
    <button
      type="button"
      aria-label="返回"
      className="k-kv-back"
      onClick={() => {
        if (entry.dismissible) Nav.remove(entry)
      }}
      style={{
        width: 56,
        height: 56,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#000',
      }}
    >
      <LeftOutline fontSize={22} />
    </button>
  )
}

/**
 * The white app bar of the login pages. Without a leading element it shows the back arrow when the page
 * can be closed; pass an empty element for no arrow.
 */
export function KVAppBar({ leadingWidget }: { leadingWidget?: ReactNode }) {
  const entry = useEntry()
  const leading =
    leadingWidget !== undefined ? leadingWidget : entry.dismissible && Nav.entries.indexOf(entry) > 0 && <BackArrow />
  return (
    <div
      className="k-kv-appbar"
      style={{
        flex: 'none',
        height: 56,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: 56, height: 56, flex: 'none', display: 'flex', alignItems: 'center' }}>{leading}</div>
      <div style={{ flex: 1, fontSize: 18, fontWeight: 500 }} />
    </div>
  )
}

/** The one shared back button of the login pages. */
KVAppBar.leadingButton = (<BackArrow />) as ReactNode
