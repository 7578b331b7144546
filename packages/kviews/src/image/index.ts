export { assetsImage, assetsImageRepot, getFixedOssImage, ossImage } from './oss.ts'
export { useBoxSize, WFillImage, type WFillImageProps } from './w_fill_image.tsx'
export {
  WEI,
  WImage,
  WImageCircle,
  type WImageClipProps,
  type WImageFit,
  type WImageProps,
  WImageRoundedRect,
  type WImageShape,
} from './w_image.tsx'
