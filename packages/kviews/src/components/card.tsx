import type { ReactNode } from 'react'

export interface WCardProps {
  title?: ReactNode
  titleFontSize?: number
  children?: ReactNode
}

/** A flat white card 16 in from the sides and 12 below what is above it, the title 8 above the content. */
export function WCard({ title, titleFontSize, children }: WCardProps) {
  return (
    <section
      className="k-card"
      style={{
        margin: '12px 16px 0',
        padding: 12,
        overflow: 'hidden',
        borderRadius: 8,
        background: '#fff',
        // flat, with a 1-pixel border drawn inside
        boxShadow: 'inset 0 0 0 1px #edf0f5',
        textAlign: 'left',
      }}
    >
      {title !== undefined && (
        <div className="k-card-title" style={{ marginBottom: 8, fontSize: titleFontSize ?? 16, fontWeight: 500 }}>
          {title}
        </div>
      )}
      {children}
    </section>
  )
}
