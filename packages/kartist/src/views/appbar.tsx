import { LeftOutline } from 'antd-mobile-icons'
import { Nav } from 'kframe'
import { isDesktop, ScaleSize } from 'kviews'

/** The floating back bar over a detail page's photos. */
export function WAppBar() {
  const size = isDesktop() ? 40 : 24
  return (
    <div className="k-art-appbar">
      <button type="button" aria-label="返回" className="k-art-appbar-back" onClick={() => Nav.back()}>
        <LeftOutline fontSize={size} color="#fff" />
      </button>
    </div>
  )
}

/** The big screen's title bar: back button, centred title, and a box as wide as the button opposite. */
export function WSelfAppBar({ title }: { title: string }) {
  const s = ScaleSize.sizeScale
  return (
    <div className="k-self-appbar" style={{ height: s(152) }}>
      <button
        type="button"
        aria-label="返回"
        className="k-self-appbar-back"
        style={{ width: s(96), height: s(96) }}
        onClick={() => Nav.back()}
      >
        <LeftOutline fontSize={s(44)} />
      </button>
      <span className="k-self-appbar-title" style={{ fontSize: s(44) }}>
        {title}
      </span>
      <span style={{ width: s(96) }} />
    </div>
  )
}
