/*
 * Checks the poster's QR address as an exact string, then renders the poster card and reads
 * picture sources from the DOM. The address depends on two pieces of shared state, the host mode
 * and the stored token, so storage is initialised before each test and both are reset after it.
 * The rendering tests pass plain stores with and without banners and need no page around the card.
 */
import { render, screen } from '@testing-library/react'
import { EHttpDebugMode, KStorage, setHttpDebugMode } from 'kframe'
import { MSelfStore } from 'kmodels'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { boundaryElement } from '../../utils/repaint_boundary/repaint_boundary.ts'
import { storeQrcodeAddress, WPosterContent } from './poster.tsx'

beforeEach(async () => {
  await KStorage.it.init()
})
// Without this the stable mode of the last address case would carry over into the poster tests.
afterEach(() => {
  KStorage.resetForTest()
  setHttpDebugMode(EHttpDebugMode.debug)
})

const member = 'http://127.0.0.1:3100/member'

describe('store QR picture address', () => {
  it.each([
    [EHttpDebugMode.debug, 'mt-1', `${member}/store/v1/qrcode.image?&store_id=7&debug=1&token=mt-1&paginate_type=2`],
    [EHttpDebugMode.debug, '', `${member}/store/v1/qrcode.image?&store_id=7&debug=1&token=&paginate_type=2`],
    [
      EHttpDebugMode.stable,
      'mt-1',
      'https://member.korvane.invalid/store/v1/qrcode.image?&store_id=7&token=mt-1&paginate_type=2',
    ],
  ])('host mode %s with token "%s"', (mode, token, address) => {
    setHttpDebugMode(mode)
    // An empty token is never written, so that case covers a missing key: the address still keeps
    // "token=" with nothing after it.
    if (token) KStorage.it.setString('token', token)
    expect(storeQrcodeAddress(7)).toBe(address)
  })
})

describe('poster', () => {
  const store = (banners: unknown[]) =>
    new MSelfStore({ id: 1, store_name: '星河台球', address: '天河路101号', store_banner_image: banners })

  it('stands in the blurred filter background and the empty-store picture without banners', () => {
    render(<WPosterContent boundaryKey="p1" store={store([])} />)
    const background = document.querySelector('.k-poster-background img')
    expect(background?.getAttribute('src')).toContain('mini_program_image/filter.background.png')
    const upper = document.querySelector('.k-poster-upper') as HTMLElement
    const picture = upper.querySelector('img')
    expect(picture?.getAttribute('src')).toContain('mini_program_image/store.empty.png')
    // the grey border is drawn only around the stand-in picture
    expect(upper.querySelector('.k-image-clip [aria-hidden]')).not.toBeNull()
    expect(screen.getByText('Korvane点单')).toBeTruthy()
  })

  it('uses the first banner behind and in the upper card, and wraps exactly the card in the boundary', () => {
    const banner = 'http://127.0.0.1:3100/oss/image/store/1/banner1.png'
    render(<WPosterContent boundaryKey="p2" store={store([{ uri: banner }, { uri: 'x.png' }])} />)
    const sources = [...document.querySelectorAll('.k-poster-card img')].map((i) => i.getAttribute('src') ?? '')
    // Matched by prefix because a query follows the address; the two hits are the background and
    // the upper card, so the second banner, "x.png", adds none.
    expect(sources.filter((s) => s.startsWith(`${banner}?`))).toHaveLength(2)
    expect(document.querySelector('.k-poster-upper .k-image-clip [aria-hidden]')).toBeNull()
    expect(boundaryElement('p2')?.firstElementChild).toBe(screen.getByTestId('poster-card'))
    // The closing "&" keeps store 1 from matching an id such as 10.
    expect(screen.getByTestId('poster-card').querySelector('.k-poster-qr img')?.getAttribute('src')).toContain(
      '/store/v1/qrcode.image?&store_id=1&',
    )
  })
})
