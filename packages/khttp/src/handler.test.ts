import { afterEach, describe, expect, it, vi } from 'vitest'
import { EnvelopeException } from './envelope.ts'
import { getHttpErrorInfo } from './errors.ts'
import { KHttpHandler } from './handler.ts'
import { IHttp } from './http.ts'
import { withStandIn } from './khttp.test_support.ts'
import { duringLogin } from './login_region.ts'
import { MHttpSetting } from './setting.ts'

const echoPath = '/member/self_help/v1/paging/echo'

class IEcho extends IHttp {
  override get defaultPath(): string {
    return 'paging/echo'
  }
}

const mock = withStandIn((url) => ({ baseUrl: `${url}/member`, token: 'old' }))
let handler: KHttpHandler | undefined
// A handler left in the shared table would answer the 401 of the next test. Closing twice does no
// harm, since `onClose` deletes the entry only while it is still this handler's own.
afterEach(() => {
  handler?.onClose()
  handler = undefined
})

/** The login hook of the app: here it hands out a token (and stores it, as the member login does). */
function road(token: string, delayMs = 0) {
  // The repeat takes its token from the returned value, not from the setting; the setting serves
  // the requests made afterwards. An empty token leaves the setting as it was. Even with a delay
  // of 0 the login takes a timer turn, so it never finishes synchronously.
  const login = vi.fn(async () => {
    await new Promise((r) => setTimeout(r, delayMs))
    if (token) MHttpSetting.global.token = token
    return token
  })
  handler = new KHttpHandler(login)
  handler.onInit()
  return login
}

/**
 * One entry for each logged request, in log order, with null where no token was sent.
 */
const tokensSent = () => mock.log.map((e) => e.query.find(([k]) => k === 'token')?.[1] ?? null)

describe('the 401 road', () => {
  it("logs in once and repeats the request with the new token; the caller gets the repeat's data", async () => {
    const login = road('new')
    // A fault without `times` refuses one request here, so the repeat gets through.
    mock.faults.push({ path: echoPath, kind: '401' })
    const data = await new IEcho().get({ queryParameters: { a: 1 } })
    expect(login).toHaveBeenCalledTimes(1)
    expect(tokensSent()).toEqual(['old', 'new'])
    // The repeat starts from the refused request's parameters and sets `token` over them, so 'new'
    // takes the place of 'old' instead of being sent beside it.
    expect(mock.log[1].query).toEqual([
      ['a', '1'],
      ['token', 'new'],
    ])
    expect(data).toMatchObject({
      method: 'GET',
      query: [
        ['a', '1'],
        ['token', 'new'],
      ],
    })
  })

  it('repeats a POST with its body', async () => {
    road('new')
    mock.faults.push({ path: echoPath, kind: '401', method: 'POST' })
    const data = await new IEcho().post({ data: { n: 1 } })
    expect(data).toMatchObject({ method: 'POST', body: { n: 1 } })
    // The repeat reuses the refused request's config, in which axios has already turned the body
    // into JSON text. Equal bodies in the log show that this text was not encoded a second time.
    expect(mock.log.map((e) => e.body)).toEqual([{ n: 1 }, { n: 1 }])
  })

  it('an empty token ends the request with its 401 failure', async () => {
    const login = road('')
    mock.faults.push({ path: echoPath, kind: '401', message: '请重新登录' })
    const e = await new IEcho().get().catch((x: unknown) => x)
    // The login did run, but without a token `relogin` yields nothing, so the interceptor throws
    // the original exception and no second request appears in the log.
    expect(login).toHaveBeenCalledTimes(1)
    expect(e).toBeInstanceOf(EnvelopeException)
    expect((e as EnvelopeException).code).toBe(401)
    expect(getHttpErrorInfo(e)).toBe('[401]请重新登录')
    expect(mock.log).toHaveLength(1)
  })

  it('a repeat whose envelope code is not 200 fails with its own failure', async () => {
    road('new')
    mock.faults.push({ path: echoPath, kind: '401' })
    // The first request uses up the 401 fault, which leaves this one for the repeat. The repeat's
    // envelope is unwrapped in place of the refused one, so its code 1001 reaches the caller.
    mock.faults.push({ path: echoPath, kind: 'envelope', code: 1001, message: '会员已冻结', times: 1 })
    const e = await new IEcho().get().catch((x: unknown) => x)
    expect(e).toBeInstanceOf(EnvelopeException)
    expect((e as EnvelopeException).code).toBe(1001)
    expect(getHttpErrorInfo(e)).toBe('[1001]会员已冻结')
    expect(tokensSent()).toEqual(['old', 'new'])
  })

  it('a second 401 on the repeat does not log in again', async () => {
    const login = road('new')
    // One fault is for the request and one for its repeat. The repeat goes through a bare client
    // and its envelope is unwrapped without looking up a handler, so its 401 simply fails.
    mock.faults.push({ path: echoPath, kind: '401', times: 2 })
    const e = await new IEcho().get().catch((x: unknown) => x)
    expect(login).toHaveBeenCalledTimes(1)
    expect(getHttpErrorInfo(e)).toBe('[401]登录已失效')
    expect(mock.log).toHaveLength(2)
  })

  it.each([
    // the repeat's own transport failure is only logged: the 401 stands
    ['the repeat fails over HTTP', 'http500', 401],
    ['the repeat is not an object', 'notObject', 0],
  ] as const)('%s: the request fails (code %s -> %s)', async (_name, kind, code) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    road('new')
    mock.faults.push({ path: echoPath, kind: '401' })
    mock.faults.push({ path: echoPath, kind })
    const e = await new IEcho().get().catch((x: unknown) => x)
    expect(e).toBeInstanceOf(EnvelopeException)
    // With `http500` the bare client rejects, `relogin` catches that and the 401 remains. With
    // `notObject` there is a reply to take over, and unwrapping its body then fails with code 0.
    expect((e as EnvelopeException).code).toBe(code)
    expect(mock.log).toHaveLength(2)
  })

  it('a failing login ends the request with its 401 failure and says why on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    handler = new KHttpHandler(() => Promise.reject(new Error('没有门店')))
    handler.onInit()
    mock.faults.push({ path: echoPath, kind: '401' })
    const e = await new IEcho().get().catch((x: unknown) => x)
    // The login's rejection is caught inside `relogin`, so the caller sees the refused envelope
    // and never the login's own error.
    expect((e as EnvelopeException).code).toBe(401)
    expect(String(error.mock.calls[0][0])).toContain('没有门店')
  })

  it('the console line of a failed repeat leaves out the token', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    road('secret-token')
    mock.faults.push({ path: echoPath, kind: '401' })
    mock.faults.push({ path: echoPath, kind: 'http500' })
    await new IEcho().get().catch(() => {})
    expect(error).toHaveBeenCalled()
    // The whole argument lists are turned into text because an axios error serializes with its
    // config, and the token would show up there if the error object itself were logged.
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token')
  })

  it('two requests refused at once share one login, then each repeats itself once', async () => {
    // The 50 ms keep the login open until both 401 replies are in. The second one then finds
    // `pendingLogin` set and awaits the same promise.
    const login = road('new', 50)
    mock.faults.push({ path: echoPath, kind: '401', times: 2 })
    const [a, b] = await Promise.all([
      new IEcho().get({ queryParameters: { n: 'a' } }),
      new IEcho().get({ queryParameters: { n: 'b' } }),
    ])
    expect(login).toHaveBeenCalledTimes(1)
    expect(a).toMatchObject({
      query: [
        ['n', 'a'],
        ['token', 'new'],
      ],
    })
    expect(b).toMatchObject({
      query: [
        ['n', 'b'],
        ['token', 'new'],
      ],
    })
    // Neither repeat can start before the shared login settles, so both old tokens come first in
    // the log.
    expect(tokensSent()).toEqual(['old', 'old', 'new', 'new'])
  })

  it('a 401 on a request sent while a login runs fails at once: the login never waits on its own request', async () => {
    const login = road('new')
    mock.faults.push({ path: echoPath, kind: '401', message: '登录已失效' })
    // The request is sent inside the login region, so `relogin` gives up before it reaches
    // `sharedLogin`. Waiting there would be a deadlock if the request belonged to the login.
    const e = await duringLogin(() => new IEcho().get()).catch((x: unknown) => x)
    expect(login).not.toHaveBeenCalled()
    expect(getHttpErrorInfo(e)).toBe('[401]登录已失效')
    expect(mock.log).toHaveLength(1)
  })

  it('a 401 that arrives during the login started by an earlier 401 fails too (the re-login of the road)', async () => {
    // the login itself sends a request that is refused: it fails, and the first request ends with its 401
    handler = new KHttpHandler(async () => {
      const inner = await new IEcho().get({ queryParameters: { n: 'inner' } }).catch((x: unknown) => x)
      expect(getHttpErrorInfo(inner)).toBe('[401]登录已失效')
      return ''
    })
    handler.onInit()
    // The outer request takes the first 401 and the one sent by the login takes the second. The
    // empty token then rules out a repeat, which leaves two requests in the log.
    mock.faults.push({ path: echoPath, kind: '401', times: 2 })
    const e = await new IEcho().get().catch((x: unknown) => x)
    expect(getHttpErrorInfo(e)).toBe('[401]登录已失效')
    expect(mock.log).toHaveLength(2)
  })

  it('a request sent before a login started waits for that login and is repeated with its token', async () => {
    const login = road('new')
    let finish: () => void = () => {}
    // The request starts before the login region is entered, and the 30 ms bring its 401 back
    // while that login is still open; the 60 ms wait below outlasts them.
    mock.faults.push({ path: echoPath, kind: '401', delayMs: 30 })
    const request = new IEcho().get()
    // a login of the app starts while the request is on its way
    const running = duringLogin(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve
        }),
    )
    await new Promise((r) => setTimeout(r, 60))
    finish()
    await running
    await expect(request).resolves.toMatchObject({ method: 'GET' })
    // The app's login above is not this mock, so the single call counted here is the one made
    // through `sharedLogin`.
    expect(login).toHaveBeenCalledTimes(1)
    expect(tokensSent()).toEqual(['old', 'new'])
  })

  it('a later 401, after the login has finished, logs in again', async () => {
    const login = road('new')
    mock.faults.push({ path: echoPath, kind: '401' })
    await new IEcho().get()
    mock.faults.push({ path: echoPath, kind: '401' })
    await new IEcho().get()
    // `pendingLogin` is cleared once a login settles. If it stayed set, the second 401 would reuse
    // the finished promise and its token.
    expect(login).toHaveBeenCalledTimes(2)
  })

  it('without the handler a 401 is an ordinary failure; closing the handler removes it', async () => {
    const login = road('new')
    // With the table entry gone the interceptor finds no handler for 401 and throws the envelope
    // failure as it is.
    handler?.onClose()
    mock.faults.push({ path: echoPath, kind: '401' })
    const e = await new IEcho().get().catch((x: unknown) => x)
    expect(login).not.toHaveBeenCalled()
    expect(getHttpErrorInfo(e)).toBe('[401]登录已失效')
  })
})
