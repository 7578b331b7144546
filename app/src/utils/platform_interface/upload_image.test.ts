/*
 * Checks the avatar upload from `PlatformInterfaceIO.uploadImage` down to the request that axios
 * would send. Pictures are first put into `LocalFiles`, then uploaded through an upload API whose
 * client has a fake adapter, so the real address building, envelope check and progress handling
 * run without a network. The tests compare the recorded requests and the order of the callbacks.
 * Host mode and `LocalFiles` are shared state, so they are set or reset around each test.
 */
import axios, { type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { EHttpDebugMode, kSettings, setHttpDebugMode } from 'kframe'
import { EnvelopeInterceptor, serializeQuery } from 'khttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalFiles } from './local_files.ts'
import { PlatformInterfaceIO } from './platform_interface.ts'
import { IImageUpload } from './upload.ts'

/** The upload API over a given client (with the envelope rule every client of the app has). */
class IFakeTransportUpload extends IImageUpload {
  /**
   * Installs the envelope rule on the client passed in, so a reply with a failure code rejects
   * here too.
   */
  constructor(private readonly fake: AxiosInstance) {
    super()
    new EnvelopeInterceptor().install(fake)
  }
  /**
   * Hands out the fake client in place of the one `IHttp` would supply; the rest of the upload
   * code is inherited.
   */
  protected override async http(): Promise<AxiosInstance> {
    return this.fake
  }
}

/** An axios client whose transport reports the given progress steps and answers with `body`. */
function client(body: unknown, steps: Array<[number, number | undefined]> = []) {
  // Keeps each request's config, so a test can look at the address, form and headers afterwards.
  const seen: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config)
    // The steps are reported before the reply is returned, which fixes the order that the
    // callbacks are expected in.
    for (const [loaded, total] of steps)
      config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: !!total })
    return { data: body, status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config }
  }
  return { http: axios.create({ adapter }), seen }
}

/** The address a request went to, its query written as the app's clients write it. */
const sentUrl = (c: InternalAxiosRequestConfig) => `${c.url}?${serializeQuery(c.params)}`

/**
 * Wires one upload with a recorder for its callbacks. The user id contains "&" and "=", which
 * would break the query if it were not encoded.
 */
function setup(body: unknown, steps: Array<[number, number | undefined]> = []) {
  const c = client(body, steps)
  const io = new PlatformInterfaceIO({
    uploadApi: async () => new IFakeTransportUpload(c.http),
    userId: () => 'u&1=2',
  })
  // The content is 10 bytes long; that size is the total reported when the transport does not know
  // it.
  const path = LocalFiles.put('cropped', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'me_cropped.jpg')
  const calls: string[] = []
  const run = () =>
    io.uploadImage(
      path,
      () => calls.push('failure'),
      (sent, total) => calls.push(`progress ${sent}/${total}`),
      (address) => calls.push(`success ${address}`),
    )
  return { ...c, path, calls, run, io }
}

beforeEach(() => {
  // Debug mode selects the test member host that the address check expects.
  setHttpDebugMode(EHttpDebugMode.debug)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  setHttpDebugMode(EHttpDebugMode.stable)
  LocalFiles.resetForTest()
})

describe('uploadImage', () => {
  it('posts "tmp_name" and "image" (image/jpg, named by the path) to the member host, user id encoded', async () => {
    const s = setup({ code: 200, data: 'http://img/a.jpg' })
    await s.run()
    const config = s.seen[0]
    expect(config.method).toBe('post')
    expect(sentUrl(config)).toBe(
      `${kSettings().memberBaseUrl.test}/vip/v1/upload_image?appid=${encodeURIComponent(kSettings().combinedPayAppId)}&korvane_id=u%261%3D2`,
    )
    const form = config.data as FormData
    expect(form.get('tmp_name')).toBe(s.path)
    const image = form.get('image') as File
    // The stored blob is image/jpeg, but the upload wraps it in a new `File` typed image/jpg and
    // named by the last part of the path.
    expect([image.name, image.type, await image.text()]).toEqual(['me_cropped.jpg', 'image/jpg', 'jpeg-bytes'])
    expect(config.headers.Authorization).toBeUndefined()
  })

  it('uses the production member host outside the test host mode', async () => {
    setHttpDebugMode(EHttpDebugMode.stable)
    const s = setup({ code: 200, data: 'x' })
    await s.run()
    expect(sentUrl(s.seen[0]).startsWith(`${kSettings().memberBaseUrl.production}/vip/v1/upload_image?`)).toBe(true)
  })

  it('reports each progress event before the result; an unknown total reads as the file size', async () => {
    const s = setup({ code: 200, data: 'http://img/a.jpg' }, [
      [4, 10],
      [10, 10],
      [5, undefined],
    ])
    await s.run()
    // In the third step the total is unknown, so the larger of the file size and the bytes sent is
    // used: max(10, 5) = 10.
    expect(s.calls).toEqual(['progress 4/10', 'progress 10/10', 'progress 5/10', 'success http://img/a.jpg'])
  })

  it.each([
    ['an address', { code: 200, data: 'http://img/b.jpg' }, 'success http://img/b.jpg'],
    ['an empty "data"', { code: 200, data: '' }, 'failure'],
    ['no "data"', { code: 200 }, 'failure'],
    ['"data" not a text', { code: 200, data: { url: 'x' } }, 'failure'],
    ['a failure code with an address', { code: 500, data: 'http://img/c.jpg', message: '上传失败' }, 'failure'],
    ['a body that is not an object', 'http://img/d.jpg', 'failure'],
  ])('reply with %s', async (_, body, outcome) => {
    const s = setup(body)
    await s.run()
    // The whole list is compared, so exactly one action may run: never both, and never neither.
    expect(s.calls).toEqual([outcome])
  })

  it('a transport failure or a missing file calls the failure action and does not throw', async () => {
    // Here getting the API itself rejects, which happens inside the same `try` as the request.
    const io = new PlatformInterfaceIO({
      uploadApi: async () => {
        throw new Error('Network Error')
      },
    })
    const path = LocalFiles.put('cropped', new Blob(['x']), 'a.jpg')
    const failed = vi.fn()
    const succeeded = vi.fn()
    await io.uploadImage(path, failed, () => {}, succeeded)
    // No file is kept under this path, so the upload fails before it asks for the API.
    await io.uploadImage('local://cropped/99/gone.jpg', failed, () => {}, succeeded)
    expect(failed).toHaveBeenCalledTimes(2)
    expect(succeeded).not.toHaveBeenCalled()
  })
})

describe('uploadImage under the request time limit', () => {
  /** The upload API with a one-second limit. */
  class ISilentUpload extends IFakeTransportUpload {
    /**
     * Shortens the limit to match the 999 + 1 ms steps below.
     */
    protected override get timeoutMs(): number {
      return 1000
    }
  }
  /** A transport that answers only when its request is aborted, as the browser's does. */
  const silent = () =>
    axios.create({
      adapter: (config) =>
        new Promise((_, reject) =>
          config.signal?.addEventListener?.('abort', () => reject(new axios.CanceledError('aborted', config))),
        ),
    })

  it('fails with the time-out text once the limit has passed, and never succeeds', async () => {
    // Switched on before the upload starts, so that the limit's timer runs on the fake clock.
    vi.useFakeTimers()
    try {
      const io = new PlatformInterfaceIO({ uploadApi: async () => new ISilentUpload(silent()), userId: () => 'u' })
      const path = LocalFiles.put('cropped', new Blob(['x']), 'a.jpg')
      const outcome: string[] = []
      // Not awaited yet: the transport stays silent, so the promise settles only once the clock
      // has been moved.
      const done = io.uploadImage(
        path,
        (reason) => outcome.push(`failure ${reason}`),
        () => {},
        () => outcome.push('success'),
      )
      await vi.advanceTimersByTimeAsync(999)
      expect(outcome).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      // The abort travels through several promise steps; waiting for the upload makes sure its
      // action has run.
      await done
      // The reason is passed on because the message is one of the known transport texts; other
      // errors give undefined.
      expect(outcome).toEqual(['failure 网络请求超时!'])
    } finally {
      vi.useRealTimers()
    }
  })
})
