import { ScaleSize } from 'kviews'

/** The status and the menu in one line; "休息中" is grey, any other status the primary colour. */
export function WArtistLevel({
  status,
  menuName,
  display,
  fontSize = 20,
}: {
  status: string
  menuName: string
  display?: string
  fontSize?: number
}) {
  const s = ScaleSize.sizeScale
  const color = status === '休息中' ? '#999999' : 'var(--k-primary, #0047b6)'
  return (
    <span className="k-art-level" style={{ fontSize: s(fontSize) }}>
      <span className="k-art-level-dot" style={{ width: s(12), height: s(12), background: color }} />
      <span style={{ marginLeft: s(8), color }}>{display ?? status}</span>
      <span className="k-art-level-divider" style={{ height: s(18), margin: `0 ${s(12)}px` }} />
      <span style={{ color: '#999999' }}>{menuName}</span>
    </span>
  )
}
