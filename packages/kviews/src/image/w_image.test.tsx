/*
 * Renders the picture components and checks the resulting DOM: the address requested, the
 * placeholder, the clip and the load callbacks. Tests that depend on pixel density set
 * `window.devicePixelRatio` through `setRatio` before rendering, because `WImage` reads it during
 * render; the hooks around each test save and restore it. Load and error events are fired by hand,
 * so no outcome depends on the network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { kSettings } from 'kframe'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { assetsImage } from './oss.ts'
import { WFillImage } from './w_fill_image.tsx'
import { WImage, WImageCircle, WImageRoundedRect } from './w_image.tsx'

const base = kSettings().imageStoreBaseUrl
let ratio = 1

beforeEach(() => {
  ratio = window.devicePixelRatio
})
afterEach(() => {
  // `configurable: true` here and in `setRatio` is what allows the property to be defined again by
  // the next test.
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true })
})
const setRatio = (r: number) => Object.defineProperty(window, 'devicePixelRatio', { value: r, configurable: true })

const img = (container: HTMLElement) => container.querySelector('img')

describe('WImage', () => {
  it('asks the image store for the box in device pixels', () => {
    setRatio(3)
    // Width and height differ so that a swap would be noticed: at ratio 3, 36 x 24 becomes w_108
    // and h_72, while the CSS size stays in logical pixels.
    const { container } = render(<WImage src={assetsImage('notify.png')} width={36} height={24} />)
    expect(img(container)?.getAttribute('src')).toBe(
      `${base}/image/mini_program_image/notify.png?x-oss-process=image/resize,m_fill,h_72,w_108`,
    )
    expect(img(container)?.style.width).toBe('36px')
    expect(img(container)?.style.height).toBe('24px')
    expect(img(container)?.style.objectFit).toBe('cover')
  })

  it('loads the stored size when resize is off', () => {
    setRatio(2)
    const src = assetsImage('login/register_banner.png')
    const { container } = render(<WImage src={src} width={60} height={60} resize={false} />)
    // The bare "?" is expected: `getFixedOssImage` appends it to an image-store address even when
    // the resize part is empty.
    expect(img(container)?.getAttribute('src')).toBe(`${src}?`)
  })

  it('loads an address outside the image store unchanged', () => {
    setRatio(2)
    const { container } = render(<WImage src="https://cdn.example.com/x.jpg?s=1" width={20} height={20} />)
    expect(img(container)?.getAttribute('src')).toBe('https://cdn.example.com/x.jpg?s=1')
  })

  it('shows the grey placeholder at the requested size for an empty address', () => {
    const { container } = render(<WImage src="" width={48} height={30} />)
    // An empty address never reaches an img element; the placeholder is found by its role and
    // label instead.
    expect(img(container)).toBeNull()
    const placeholder = screen.getByRole('img', { name: 'no picture' })
    expect(placeholder.style.width).toBe('48px')
    expect(placeholder.style.height).toBe('30px')
    expect(placeholder.style.background).toBe('rgba(0, 0, 0, 0.047)')
  })

  it('shows the placeholder when the load fails, and tries again for a new address', () => {
    const { container, rerender } = render(<WImage src="https://cdn.example.com/broken.png" width={20} height={20} />)
    // The error handler stores the failed address in state; `act` lets that update render before
    // the checks below.
    act(() => {
      fireEvent.error(img(container)!)
    })
    expect(img(container)).toBeNull()
    expect(screen.getByRole('img', { name: 'no picture' }).style.width).toBe('20px')

    // `rerender` keeps the same component instance, so the failed address is still in its state.
    // The picture comes back only because the failure is compared with the current address, not
    // kept as a plain flag.
    rerender(<WImage src="https://cdn.example.com/fine.png" width={20} height={20} />)
    expect(img(container)?.getAttribute('src')).toBe('https://cdn.example.com/fine.png')
  })

  it.each(['load', 'error'] as const)('says once that the picture is settled after a %s', (outcome) => {
    const onSettled = vi.fn()
    const { container } = render(
      <WImage src="https://cdn.example/a.png" width={10} height={10} onSettled={onSettled} />,
    )
    // Rendering alone must not report the picture as settled; only the event does.
    expect(onSettled).not.toHaveBeenCalled()
    const picture = img(container) as HTMLImageElement
    act(() => {
      if (outcome === 'load') fireEvent.load(picture)
      else fireEvent.error(picture)
    })
    expect(onSettled).toHaveBeenCalledTimes(1)
  })

  it('is unclipped without radius, shape or colour, and clipped with one', () => {
    const plain = render(<WImage src="https://cdn.example.com/a.png" width={20} height={20} />)
    // Without a clip the img itself is the root element, with no wrapper around it.
    expect(plain.container.firstElementChild?.tagName).toBe('IMG')
    plain.unmount()

    // A colour alone is enough to bring in the clipping wrapper, since it needs an element behind
    // the picture to be painted on.
    const coloured = render(<WImage src="https://cdn.example.com/a.png" width={20} height={20} color="#000" />)
    const clip = coloured.container.firstElementChild as HTMLElement
    expect(clip.tagName).toBe('DIV')
    expect(clip.style.overflow).toBe('hidden')
    expect(clip.style.background).toBe('#000')
  })

  it('keeps the fit and alignment it is given', () => {
    const { container } = render(
      <WImage src="https://cdn.example.com/a.png" width={20} height={20} fit="contain" alignment="top" />,
    )
    expect(img(container)?.style.objectFit).toBe('contain')
    expect(img(container)?.style.objectPosition).toBe('top')
  })
})

describe('clipped forms', () => {
  it('WImageRoundedRect clips to radius 8 unless given', () => {
    // The empty address puts the placeholder inside the clip, so this also shows that the corners
    // apply when there is no picture. React turns the number 8 into "8px".
    const a = render(<WImageRoundedRect src="" width={40} height={40} />)
    expect((a.container.firstElementChild as HTMLElement).style.borderRadius).toBe('8px')
    a.unmount()
    const b = render(<WImageRoundedRect src="" width={40} height={40} radius={4} />)
    expect((b.container.firstElementChild as HTMLElement).style.borderRadius).toBe('4px')
  })

  it('WImageCircle clips to a circle, with a ring when asked', () => {
    // No ring colour is passed, so the expected border below uses the default white. The ring is a
    // separate overlay inside the clip, found by its `aria-hidden` attribute.
    const { container } = render(<WImageCircle src="https://cdn.example.com/a.png" width={64} height={64} ring={2} />)
    const clip = container.firstElementChild as HTMLElement
    expect(clip.style.borderRadius).toBe('50%')
    const ring = clip.querySelector('[aria-hidden]') as HTMLElement
    expect(ring.style.border).toBe('2px solid #fff')
  })
})

describe('WFillImage of a fixed size', () => {
  it('asks the image store for that size whatever its box, fills the box and loads lazily', () => {
    setRatio(3)
    const observe = vi.fn()
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe = observe
        disconnect() {}
      },
    )
    const { container } = render(
      <div style={{ position: 'relative', width: 171, height: 180 }}>
        <WFillImage src={`${base}/image/artist/1/avatar.png`} size={{ width: 200, height: 220 }} />
      </div>,
    )
    // Undone before the expectations, so that a failing one does not leave the stub in place for
    // later tests.
    vi.unstubAllGlobals()
    const picture = img(container)
    // The request comes from `size`, not from the 171 x 180 parent: 200 x 3 = 600 wide and 220 x 3
    // = 660 high.
    expect(picture?.getAttribute('src')).toBe(
      `${base}/image/artist/1/avatar.png?x-oss-process=image/resize,m_fill,h_660,w_600`,
    )
    expect(picture?.getAttribute('loading')).toBe('lazy')
    expect([picture?.style.width, picture?.style.height]).toEqual(['100%', '100%'])
    // nothing is measured: the picture is there on the first render
    expect(observe).not.toHaveBeenCalled()
  })

  it('fills the box with the placeholder when the load fails', () => {
    const { container } = render(
      <WFillImage src="https://cdn.example.com/broken.png" size={{ width: 20, height: 20 }} />,
    )
    act(() => {
      fireEvent.error(img(container)!)
    })
    const placeholder = screen.getByRole('img', { name: 'no picture' })
    // The placeholder has to take over `fill` as well; otherwise it would shrink to the 20 x 20
    // that only describes the requested picture.
    expect([placeholder.style.width, placeholder.style.height]).toEqual(['100%', '100%'])
  })
})
