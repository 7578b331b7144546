import { PictureOutline } from 'antd-mobile-icons'
import { type CSSProperties, useState } from 'react'
import { getFixedOssImage } from './oss.ts'

export type WImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'

/** An outline to clip to: a circle or a rounded rectangle, optionally with a ring drawn over the edge. */
export interface WImageShape {
  circle?: boolean
  radius?: number
  borderWidth?: number
  borderColor?: string
}

export interface WImageProps {
  /** the picture's address; empty means no picture */
  src: string
  /** the laid-out size in logical pixels (also the size asked of the image store) */
  width: number
  height: number
  fit?: WImageFit
  /** where the picture sits in its box (CSS object-position) */
  alignment?: string
  /** clip to these corner radii (CSS border-radius) */
  borderRadius?: number | string
  shape?: WImageShape
  /** fill behind the picture inside the clip */
  color?: string
  /** whether image-store addresses ask for a resized copy */
  resize?: boolean
  alt?: string
  /** fill the box of the parent instead of `width` x `height`, which stay the size asked of the image store */
  fill?: boolean
  /** `lazy`: loaded only when it nears the screen */
  loading?: 'lazy' | 'eager'
  /** the picture has loaded or failed */
  onSettled?: () => void
}

const currentPixelRatio = () => (typeof window !== 'undefined' && window.devicePixelRatio) || 1

/** The grey placeholder of an empty address or a failed load. */
export function WEI({ width, height, fill = false }: { width: number; height: number; fill?: boolean }) {
  const icon = Math.min(24, width, height)
  return (
    <div
      className="k-image-placeholder"
      role="img"
      aria-label="no picture"
      style={{
        width: fill ? '100%' : width,
        height: fill ? '100%' : height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0.047)',
      }}
    >
      <PictureOutline fontSize={icon} color="rgba(0,0,0,0.26)" />
    </div>
  )
}

/** A network picture (cached by the browser) of a fixed size, with a grey placeholder when there is none. */
export function WImage(props: WImageProps) {
  const { src, width, height, fit = 'cover', alignment = 'center', resize = true, alt = '', fill = false } = props
  const address = src === '' ? '' : getFixedOssImage(src, resize, width, height, currentPixelRatio())
  // remembers which address failed, so a new address gets its own try
  const [failed, setFailed] = useState<string | null>(null)

  const content =
    address === '' || failed === address ? (
      <WEI width={width} height={height} fill={fill} />
    ) : (
      <img
        className="k-image"
        src={address}
        alt={alt}
        width={width}
        height={height}
        loading={props.loading}
        draggable={false}
        onLoad={props.onSettled}
        onError={() => {
          setFailed(address)
          props.onSettled?.()
        }}
        style={{
          display: 'block',
          width: fill ? '100%' : width,
          height: fill ? '100%' : height,
          objectFit: fit,
          objectPosition: alignment,
          flex: 'none',
        }}
      />
    )

  const { borderRadius, shape, color } = props
  if (borderRadius === undefined && shape === undefined && color === undefined) return content

  const radius: CSSProperties['borderRadius'] = shape?.circle ? '50%' : (shape?.radius ?? borderRadius)
  return (
    <div
      className="k-image-clip"
      style={{
        position: 'relative',
        width,
        height,
        flex: 'none',
        overflow: 'hidden',
        borderRadius: radius,
        background: color,
        isolation: 'isolate',
      }}
    >
      {content}
      {shape?.borderWidth ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            border: `${shape.borderWidth}px solid ${shape.borderColor ?? '#fff'}`,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  )
}

export type WImageClipProps = Omit<WImageProps, 'shape' | 'borderRadius'>

/** A picture clipped to rounded corners, radius 8 unless given. */
export function WImageRoundedRect({ radius = 8, ...rest }: WImageClipProps & { radius?: number }) {
  return <WImage {...rest} borderRadius={radius} />
}

/** A picture clipped to a circle, optionally with a ring over its edge (white unless given). */
export function WImageCircle({ ring, ringColor, ...rest }: WImageClipProps & { ring?: number; ringColor?: string }) {
  return <WImage {...rest} shape={{ circle: true, borderWidth: ring, borderColor: ringColor }} />
}
