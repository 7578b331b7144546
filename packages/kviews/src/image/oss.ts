import { kSettings } from 'kframe'

// Addresses in the image store. The app's own pictures live there too, under "mini_program_image/".

/** The image-store address of a path: base URL + "/image/" + path. */
export function ossImage(path: string): string {
  return `${kSettings().imageStoreBaseUrl}/image/${path}`
}

/** The address of one of the app's own pictures. */
export function assetsImage(name: string): string {
  return ossImage(`mini_program_image/${name}`)
}

/** The address of a picture of the yearly report. */
export function assetsImageRepot(name: string): string {
  return ossImage(`mini_program_image/annual_report/${name}`)
}

const resizeKey = 'x-oss-process'

/**
 * The address to load for a picture shown at width x height logical pixels. An image-store address asks for a
 * copy resized to the box in device pixels, the resize part first in the query, unless it already asks for
 * processing or `resize` is false. Other addresses load unchanged.
 */
export function getFixedOssImage(
  address: string,
  resize: boolean,
  width: number,
  height: number,
  devicePixelRatio: number,
): string {
  if (!address.startsWith(kSettings().imageStoreBaseUrl)) return address
  const h = Math.trunc(height * devicePixelRatio)
  const w = Math.trunc(width * devicePixelRatio)
  // a box without a finite size cannot be asked for; load the stored size
  const part =
    resize && !address.includes(resizeKey) && Number.isFinite(h) && Number.isFinite(w)
      ? `${resizeKey}=image/resize,m_fill,h_${h},w_${w}`
      : ''
  const q = address.indexOf('?')
  if (q < 0) return `${address}?${part}`
  return `${address.slice(0, q)}?${part}&${address.slice(q + 1)}`
}
