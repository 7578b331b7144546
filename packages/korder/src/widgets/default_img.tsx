import { assetsImage, WImage, WImageRoundedRect } from 'kviews'

/** The tile shown where a line has no picture: the named app picture on a light ground. */
export function WDefaultImg({ image, size = 76, icon = 42 }: { image: string; size?: number; icon?: number }) {
  return (
    <div className="k-order-default-img" style={{ width: size, height: size }}>
      <WImage src={assetsImage(image)} width={icon} height={icon} fit="contain" color="transparent" />
    </div>
  )
}

/** A 76 × 76 thumbnail: the picture, or the placeholder tile with the named app picture. */
export function GoodLItem({ image, placeholder }: { image?: string; placeholder: string }) {
  return (
    <div className="k-good-item">
      {image ? <WImageRoundedRect src={image} width={76} height={76} /> : <WDefaultImg image={placeholder} />}
    </div>
  )
}
