/*
 * Tests picking a picture at three levels: chooseImage with a stubbed picker and cropper,
 * pickImageFile on an input element whose click is mocked, and cropImage as a page on the
 * navigator. Picker and cropper report a cancel as null, which chooseImage turns into a normal
 * result, while an error from the cropper rejects the whole pick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Nav, NavigatorView } from 'kframe'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cropImage } from '../../widgets/image_cropper.tsx'
import { pickImageFile } from './image_picker.ts'
import { LocalFiles } from './local_files.ts'
import { PlatformInterfaceIO } from './platform_interface.ts'

const photo = () => new File(['original-bytes'], 'IMG_0001.jpeg', { type: 'image/jpeg' })

// The kept files and the path counter are module state, so they are cleared between tests.
afterEach(() => LocalFiles.resetForTest())

describe('chooseImage', () => {
  it('cancel in the picker: "" and no cropper', async () => {
    const crop = vi.fn()
    const io = new PlatformInterfaceIO({ pickImage: async () => null, cropImage: crop })
    expect(await io.chooseImage()).toBe('')
    expect(crop).not.toHaveBeenCalled()
  })

  it('cancel in the cropper: "", as if nothing was picked', async () => {
    const picked = photo()
    const crop = vi.fn(async () => null)
    const io = new PlatformInterfaceIO({ pickImage: async () => picked, cropImage: crop })
    expect(await io.chooseImage()).toBe('')
    expect(crop).toHaveBeenCalledWith(picked)
  })

  it('a crop: the cropped picture', async () => {
    const picked = photo()
    const crop = vi.fn(async () => new Blob(['cropped-bytes'], { type: 'image/jpeg' }))
    const io = new PlatformInterfaceIO({ pickImage: async () => picked, cropImage: crop })
    const path = await io.chooseImage()
    expect(crop).toHaveBeenCalledWith(picked)
    // The name is derived from the photo's, extension included: IMG_0001.jpeg becomes
    // IMG_0001_cropped.jpg.
    expect(LocalFiles.nameOf(path)).toBe('IMG_0001_cropped.jpg')
    expect(await LocalFiles.get(path)?.text()).toBe('cropped-bytes')
  })

  it('a failing crop fails the pick', async () => {
    const io = new PlatformInterfaceIO({
      pickImage: async () => photo(),
      cropImage: async () => {
        throw new Error('decode failed')
      },
    })
    await expect(io.chooseImage()).rejects.toThrow('decode failed')
  })
})

describe('pickImageFile', () => {
  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), null],
    [
      'a picture is chosen',
      (input: HTMLInputElement) => {
        // The files getter lives on the prototype and its setter takes no plain array, so an own
        // property shadows it.
        Object.defineProperty(input, 'files', { value: [photo()] })
        input.dispatchEvent(new Event('change'))
      },
      'IMG_0001.jpeg',
    ],
  ])('%s', async (_, player, expected) => {
    let input: HTMLInputElement | undefined
    // No chooser opens, and the mock's this is how the test gets hold of the input. It must be a
    // plain function, as an arrow function has no this of its own.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      input = this
    })
    // The click happens before this call returns, so input is already set. Awaiting here would
    // hang, because the chooser is answered only by player below.
    const result = pickImageFile()
    expect(input?.accept).toBe('image/*')
    player(input!)
    expect((await result)?.name ?? null).toBe(expected)
    expect(input?.isConnected).toBe(false)
  })
})

describe('cropper page', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '/')
    Nav.setRoutes([{ name: '/home', page: () => <div>home</div> }])
    Nav.start('/home')
  })
  afterEach(() => act(() => Nav.reset()))

  it.each([
    ['its cancel button', () => fireEvent.click(screen.getByText('取消'))],
    ['the system back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('closes with nothing through %s', async (_, close) => {
    render(<NavigatorView />)
    let result: Promise<Blob | null> | undefined
    // The promise is kept and not awaited, since it settles only when the page closes.
    act(() => {
      result = cropImage(photo())
    })
    expect(Nav.current?.route.name).toBe('image-crop')
    act(close)
    expect(await result).toBeNull()
    expect(Nav.entries).toHaveLength(1)
  })
})
