/*
 * Pins the exact strings the image-store address helpers produce, from plain joining of paths to
 * the resize part that `getFixedOssImage` puts into the query. The expected values are literal, so
 * a change in parameter order, rounding or separators shows up here.
 */
import { kSettings } from 'kframe'
import { describe, expect, it } from 'vitest'
import { assetsImage, assetsImageRepot, getFixedOssImage, ossImage } from './oss.ts'

/**
 * Taken from the same settings the helpers read, so the expectations hold for whichever base URL
 * is configured.
 */
const base = kSettings().imageStoreBaseUrl

describe('image-store addresses', () => {
  it('joins the base URL, "/image" and the path', () => {
    expect(ossImage('store/1/logo.png')).toBe(`${base}/image/store/1/logo.png`)
    expect(assetsImage('store.empty.png')).toBe(`${base}/image/mini_program_image/store.empty.png`)
    expect(assetsImage('login/register_banner.png')).toBe(`${base}/image/mini_program_image/login/register_banner.png`)
    expect(assetsImageRepot('cover.png')).toBe(`${base}/image/mini_program_image/annual_report/cover.png`)
  })
})

describe('getFixedOssImage', () => {
  const a = `${base}/image/a.png`
  // Columns: title, address, resize, width, height, ratio, expected address. In the truncation row
  // 33.5 x 1.5 = 50.25 gives w_50 and 20.7 x 1.5 = 31.05 gives h_31.
  it.each([
    ['36 x 36 at ratio 3', a, true, 36, 36, 3, `${a}?x-oss-process=image/resize,m_fill,h_108,w_108`],
    ['height first, then width', a, true, 100, 50, 2, `${a}?x-oss-process=image/resize,m_fill,h_100,w_200`],
    ['device pixels truncated', a, true, 33.5, 20.7, 1.5, `${a}?x-oss-process=image/resize,m_fill,h_31,w_50`],
    ['before an existing query', `${a}?v=2`, true, 20, 20, 2, `${a}?x-oss-process=image/resize,m_fill,h_40,w_40&v=2`],
    [
      'split at the first "?"',
      `${a}?v=2&q=a?b`,
      true,
      10,
      10,
      1,
      `${a}?x-oss-process=image/resize,m_fill,h_10,w_10&v=2&q=a?b`,
    ],
    [
      'no second resize part',
      `${a}?x-oss-process=image/resize,w_10`,
      true,
      20,
      20,
      2,
      `${a}?&x-oss-process=image/resize,w_10`,
    ],
    ['already processed, no other query', `${a}x-oss-process`, true, 20, 20, 2, `${a}x-oss-process?`],
    ['resize off still gains "?"', a, false, 60, 60, 3, `${a}?`],
    ['resize off keeps the query after "?&"', `${a}?v=1`, false, 60, 60, 3, `${a}?&v=1`],
    ['no finite box, stored size', a, true, Number.POSITIVE_INFINITY, 20, 2, `${a}?`],
  ])('%s', (_, address, resize, width, height, ratio, expected) => {
    expect(getFixedOssImage(address, resize, width, height, ratio)).toBe(expected)
  })

  // The third address carries the base URL only inside its query: the helper tests the start of
  // the address, so containing the base is not enough to be rewritten.
  it.each([
    ['https://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png?v=2'],
    [`https://other.example.com/?u=${base}/image/a.png`],
    ['data:image/png;base64,AAAA'],
  ])('loads an address outside the image store unchanged: %s', (address) => {
    expect(getFixedOssImage(address, true, 20, 20, 2)).toBe(address)
    expect(getFixedOssImage(address, false, 20, 20, 2)).toBe(address)
  })
})
