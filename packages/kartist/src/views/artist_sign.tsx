/** The assistant's category tag: dark orange on pale orange, curved at the top left and bottom right only. */
export function WArtistSign({
  text,
  fontSize = 11,
  radius = 6,
  padding = 4,
}: {
  text: string
  fontSize?: number
  radius?: number
  padding?: number
}) {
  return (
    <span
      className="k-artist-sign"
      style={{
        flex: 'none',
        display: 'inline-block',
        padding: `1px ${padding}px`,
        fontSize,
        lineHeight: 1.4,
        color: '#e65100',
        background: '#fff3e0',
        borderRadius: `${radius}px 0 ${radius}px 0`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  )
}
