import { WImage } from 'kviews'

/** The store-kind label in front of a store name. */
export function WSingText({ text }: { text: string }) {
  return <span className="k-order-sing-text">{text}</span>
}

/** A small picture inside a stadium-shaped outline; a tap runs the action. */
export function WBorderIcon({
  image,
  color = '#e5e5e5',
  width = 14,
  height = 14,
  margin = 5,
  label,
  onTap,
}: {
  image: string
  color?: string
  width?: number
  height?: number
  margin?: number
  /** what a screen reader says of the button */
  label?: string
  onTap?: () => void
}) {
  return (
    <button
      type="button"
      className="k-order-border-icon k-hit"
      aria-label={label}
      style={{ borderColor: color, padding: margin }}
      onClick={(e) => {
        e.stopPropagation()
        onTap?.()
      }}
    >
      <WImage src={image} width={width} height={height} color="transparent" />
    </button>
  )
}
