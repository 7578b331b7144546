/*
 * Exercises the WeChat authorisation bridge, the server code exchange and the mini-program calls
 * without WeChat or a network. acceptingSdk records authorisation requests; a test then fires
 * replies on its event bus, and wxAuth has to pick the one carrying its own state and hand the
 * code to the exchange. Much of this happens in promise callbacks, so the tests flush pending ones
 * before they read results or send a reply.
 */
import { KEventBus } from 'kframe'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { groupScan, kMiniProgramBridgeError, wxPay } from './mini_program.ts'
import { serverCodeExchange, WeChatInterfaceIO } from './wechat_interface.ts'
import type { WeChatOpenSdk, WxResponse } from './wechat_sdk.ts'

/** An SDK that accepts authorisation requests; the test sends WeChat's replies itself. */
function acceptingSdk(): WeChatOpenSdk & { requests: Array<[string, string]> } {
  const requests: Array<[string, string]> = []
  return {
    requests,
    responses: new KEventBus<WxResponse>(),
    register: async () => true,
    isInstalled: async () => true,
    sendAuth: async (scope, state) => {
      requests.push([scope, state])
      return true
    },
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so steps that wait on nothing
 * but resolved promises are finished when this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const user = { openid: 'o1', nickname: '小王' }

describe('WeChatInterfaceIO in the browser', () => {
  it('init registers and leaves WeChat not installed; an authorisation ends with nothing', async () => {
    // Without an sdk the constructor falls back to BrowserWeChatSdk, whose sendAuth answers false,
    // so the authorisation ends before the exchange is reached.
    const io = new WeChatInterfaceIO({ exchange: vi.fn(async () => user) })
    await io.init()
    await flush()
    expect(io.isWeChatInstalled).toBe(false)
    expect(await io.wxAuth()).toBeUndefined()
  })

  it('init never fails; the installed flag follows the SDK', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The spread keeps the accepting fake's other members and replaces register alone. init
    // catches the rejection, logs it to the silenced console and does not go on to isInstalled.
    const broken = { ...acceptingSdk(), register: async () => Promise.reject(new Error('no sdk')) }
    await expect(new WeChatInterfaceIO({ sdk: broken }).init()).resolves.toBeUndefined()
    const io = new WeChatInterfaceIO({ sdk: acceptingSdk() })
    await io.init()
    // init does not wait for isInstalled, so the flag may still hold its initial false until the
    // callback has run.
    await flush()
    expect(io.isWeChatInstalled).toBe(true)
  })
})

describe('wxAuth', () => {
  let sdk: ReturnType<typeof acceptingSdk>
  let n = 0
  beforeEach(() => {
    sdk = acceptingSdk()
    n = 0
  })
  // States are predictable: n is reset before each test, so the first wxAuth call sends state-1
  // and the second state-2. Leaving out exchange gives a bridge with no server exchange.
  const make = (exchange?: (code: string, appid: string) => Promise<unknown>) =>
    new WeChatInterfaceIO({ sdk, exchange, newState: () => `state-${++n}` })
  const reply = (code: string | undefined, state: string) => sdk.responses.fire({ kind: 'auth', code, state })

  // Only a non-empty object without errcode counts as a user record. In the other rows the
  // exchange still runs once, and its answer is then dropped.
  it.each([
    ['a user record', user, user],
    ['an empty object', {}, undefined],
    ["WeChat's error object", { errcode: 40029, errmsg: 'invalid code' }, undefined],
    ['a list', [user], undefined],
  ])('the exchange answering with %s', async (_, answer, expected) => {
    const exchange = vi.fn(async () => answer)
    const io = make(exchange)
    const auth = io.wxAuth()
    await flush()
    expect(sdk.requests).toEqual([['snsapi_userinfo', 'state-1']])
    reply('c0de', 'state-1')
    expect(await auth).toEqual(expected)
    expect(exchange).toHaveBeenCalledExactlyOnceWith('c0de', io.appid)
  })

  // Each row gets a reply with the right state, so the result is decided after matching: the first
  // two stop before any exchange is called, and the third turns the rejection into undefined.
  it.each([
    ['no code (refused)', undefined, async () => user],
    ['no server exchange configured', 'c0de', undefined],
    [
      'a failing exchange',
      'c0de',
      async () => {
        throw new Error('offline')
      },
    ],
  ])('%s: nothing', async (_, code, exchange) => {
    const auth = make(exchange).wxAuth()
    await flush()
    reply(code, 'state-1')
    expect(await auth).toBeUndefined()
  })

  it('ignores other replies and replies to another request', async () => {
    const exchange = vi.fn(async () => user)
    let done = false
    const auth = make(exchange)
      .wxAuth()
      .finally(() => {
        done = true
      })
    await flush()
    // This reply fails the kind check and the next one the state check, since state-999 is not
    // state-1. Neither removes the listener, so the matching reply sent later still completes the
    // call.
    sdk.responses.fire({ kind: 'other', type: 'share' })
    reply('forged', 'state-999')
    await flush()
    expect(done).toBe(false)
    reply('c0de', 'state-1')
    expect(await auth).toEqual(user)
    expect(exchange.mock.calls).toEqual([['c0de', expect.any(String)]])
  })

  // The matching reply cancels the first call's listener. Were it left on, state-2 would still not
  // match its state-1, so the exchange sees each code once.
  it('a second authorisation after a completed first: only the second call takes the new reply', async () => {
    const exchange = vi.fn(async (code: string) => ({ openid: code }))
    const io = make(exchange)
    const first = io.wxAuth()
    await flush()
    reply('one', 'state-1')
    expect(await first).toEqual({ openid: 'one' })
    const second = io.wxAuth()
    await flush()
    reply('two', 'state-2')
    expect(await second).toEqual({ openid: 'two' })
    expect(exchange.mock.calls.map((c) => c[0])).toEqual(['one', 'two'])
  })

  // No reply is ever fired here; the refusal from sendAuth alone has to resolve the promise, or
  // the await would hang.
  it('an SDK that does not accept the request: nothing at once', async () => {
    const refusing = { ...acceptingSdk(), sendAuth: async () => false }
    expect(await new WeChatInterfaceIO({ sdk: refusing, exchange: async () => user }).wxAuth()).toBeUndefined()
  })
})

describe('serverCodeExchange', () => {
  // The address already has a query: setting the parameters keeps x=1 and escapes the ampersand in
  // c&1, so parsing the address gives the code back whole.
  it('asks our server with the app id and the code, never a secret', async () => {
    const fetcher = vi.fn(async (_url: string | URL | Request) => new Response(JSON.stringify(user)))
    const record = await serverCodeExchange('https://api.example.invalid/wx/user?x=1', fetcher as typeof fetch)(
      'c&1',
      'wx1',
    )
    expect(record).toEqual(user)
    const url = new URL(String(fetcher.mock.calls[0][0]))
    expect([...url.searchParams]).toEqual([
      ['x', '1'],
      ['appid', 'wx1'],
      ['code', 'c&1'],
    ])
  })

  it('an HTTP failure fails the exchange', async () => {
    const fetcher = async () => new Response('no', { status: 502 })
    await expect(serverCodeExchange('https://a.invalid/x', fetcher as typeof fetch)('c', 'wx1')).rejects.toThrow('502')
  })
})

describe('mini-program calls outside a mini program', () => {
  afterEach(() => vi.restoreAllMocks())

  it('wxPay fails at once with the bridge text and, outside development, prints no pay map; the callback never runs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const onComplete = vi.fn()
    const payInfo = { payTimeStamp: '1', paySign: 's' }
    await expect(wxPay(payInfo, onComplete)).rejects.toThrow(kMiniProgramBridgeError)
    expect(log).not.toHaveBeenCalled()
    // Gives a callback that was merely delayed the chance to run before its absence is checked.
    await flush()
    expect(onComplete).not.toHaveBeenCalled()
  })

  it('groupScan completes with nothing', async () => {
    await expect(groupScan()).resolves.toBeUndefined()
  })
})
