import { AxiosError } from 'axios'
import { describe, expect, it } from 'vitest'
import { EnvelopeException, EnvelopeInterceptor } from './envelope.ts'
import { getHttpErrorInfo } from './errors.ts'
import { type BeanTable, IHttp } from './http.ts'
import { withStandIn } from './khttp.test_support.ts'
import { MPaginate } from './paginate.ts'
import { MHttpSetting } from './setting.ts'
import { type StandInFault, startStandIn } from './stand_in.ts'
import { ReplyUnreadable } from './unreadable.ts'

class MItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

const readItem = (json: unknown): MItem => {
  const j = json as Record<string, unknown>
  // The `?.` covers null and undefined: `j?.id` is then undefined, so the check throws before
  // `j.name` is read. Both kinds are tested because the constructor checks nothing at run time.
  if (typeof j?.id !== 'number' || typeof j.name !== 'string') throw new TypeError('not an item')
  return new MItem(j.id, j.name)
}

/**
 * The key is the class itself, so a call with `type: MItem` finds this reader. `Array` and
 * `Object` have no entry, which a test below depends on.
 */
const beans: BeanTable = new Map([[MItem, readItem]])

class IPaging extends IHttp {
  override get defaultPath(): string {
    return 'paging/echo'
  }
  override get bean(): BeanTable {
    return beans
  }
}

/**
 * The base URL ends in "/" so that the URL tests see it cut: the expected paths have a single
 * slash after `/member`.
 */
const mock = withStandIn((url) => ({ baseUrl: `${url}/member/`, appid: 'app-1' }))

/**
 * The pairs are in the order they were sent, so comparing with `toEqual` checks the order of the
 * keys as well as their values.
 */
const lastQuery = () => mock.log[mock.log.length - 1].query

describe('URL building', () => {
  class IVersionless extends IHttp {
    override get version(): string {
      return ''
    }
  }
  // The version is not overridden, so `v1` still comes from the setting in the expected URL.
  class IOwnHost extends IHttp {
    override get baseUrl(): string {
      return 'https://goods.example/'
    }
    override get service(): string {
      return 'selfserve'
    }
    override get defaultPath(): string {
      return 'recommend'
    }
  }

  // In these arguments null means "not given" and falls back to the object's own value, while an
  // empty text counts as given: `['cart', '', null]` leaves the service slot empty and yields
  // `/member//v1/cart`. The id needs the same care, since a plain truth test would drop 0.
  it.each([
    ['trailing "/" cut, id appended', new IHttp(), ['cart', null, null, 7], '/member/self_help/v1/cart/7'],
    ['no id', new IHttp(), ['cart', null, null], '/member/self_help/v1/cart'],
    ['id 0 is still an id', new IHttp(), ['cart', null, null, 0], '/member/self_help/v1/cart/0'],
    ['call service and version win', new IHttp(), ['x', 'vip', 'v2'], '/member/vip/v2/x'],
    ['empty version keeps two slashes', new IVersionless(), ['cart', null, null], '/member/self_help//cart'],
    ['a call may set an empty service', new IHttp(), ['cart', '', null], '/member//v1/cart'],
    [
      'own base URL, service and default path',
      new IOwnHost(),
      [null, null, null],
      'https://goods.example/selfserve/v1/recommend',
    ],
  ] as const)('%s', (_name, api, [path, service, version, id], expected) => {
    const url = api._getUrl(path, service, version, { id })
    expect(url).toBe(expected.startsWith('/') ? `${mock.url}${expected}` : expected)
  })

  it('only one trailing "/" is cut from the base URL', () => {
    MHttpSetting.global.baseUrl = 'http://h//'
    expect(new IHttp()._getUrl('p')).toBe('http://h//self_help/v1/p')
  })

  it('without any setting the parts are empty', () => {
    // The usual service and version disappear as well, so only the three separators between four
    // empty parts remain.
    MHttpSetting.setGlobal(undefined)
    expect(new IHttp()._getUrl(null)).toBe('///')
  })
})

describe('query assembly (seen by the stand-in)', () => {
  it('common parameters, then the call, then appid and token; later keys replace earlier ones in place', async () => {
    const g = MHttpSetting.global
    g.params = { environment: 'io', store_id: 7, commercial_tenant_id: 3 }
    g.token = 'tok-1'
    await new IPaging().get({ queryParameters: { store_id: 9, token: 'from-call', extra: 'x' } })
    // `store_id` was second with 7 and stays second with 9. `token` enters fourth with the call's
    // value and is overwritten there by 'tok-1', ahead of `extra`. `appid` is a new key when it is
    // set, so it comes last.
    expect(lastQuery()).toEqual([
      ['environment', 'io'],
      ['store_id', '9'],
      ['commercial_tenant_id', '3'],
      ['token', 'tok-1'],
      ['extra', 'x'],
      ['appid', 'app-1'],
    ])
  })

  it("an API object's own parameters come between the common ones and the call's", async () => {
    MHttpSetting.global.params = { a: 'global', b: 'global' }
    const api = new IPaging()
    api.params = { b: 'own', c: 'own' }
    await api.get({ queryParameters: { c: 'call' } })
    // Each key keeps the position of its first appearance: `b` changes from 'global' to 'own' in
    // second place, and `c` from 'own' to 'call' in third.
    expect(lastQuery()).toEqual([
      ['a', 'global'],
      ['b', 'own'],
      ['c', 'call'],
      ['appid', 'app-1'],
    ])
  })

  it.each([
    ['unset', undefined, undefined],
    ['empty', '', ''],
  ])('%s appid and token send no key at all', async (_name, appid, token) => {
    MHttpSetting.global.appid = appid
    MHttpSetting.global.token = token
    await new IPaging().get({ queryParameters: { token: 'kept' } })
    // The call's own `token` survives because an unset or empty one writes nothing over it.
    expect(lastQuery()).toEqual([['token', 'kept']])
  })

  it('an empty own token counts as set and hides the global one', async () => {
    MHttpSetting.global.token = 'global'
    const api = new IPaging()
    // The fallback to the global token applies only to an unset own token. The empty text stops
    // that fallback and, being empty, sends no key either.
    api.token = ''
    await api.get()
    expect(lastQuery().some(([k]) => k === 'token')).toBe(false)
  })

  it('lists, bare keys and empty texts reach the back-end as written', async () => {
    MHttpSetting.global.appid = null
    await new IPaging().get({ queryParameters: { 'order_status_id[]': [1, 2], debug: null, name: '' } })
    // A list becomes one pair for each element under the same key. Null gives a bare key, logged
    // as null, while an empty text gives a key with an empty value, logged as ''.
    expect(lastQuery()).toEqual([
      ['order_status_id[]', '1'],
      ['order_status_id[]', '2'],
      ['debug', null],
      ['name', ''],
    ])
  })
})

describe('requests', () => {
  it('get appends the id; post sends the JSON body; put goes to the "vip" service with the map as query', async () => {
    // Without an appid the expected queries hold only what the calls themselves pass.
    MHttpSetting.global.appid = null
    const api = new IPaging()
    expect(await api.get({ path: 'paging/echo' })).toMatchObject({ method: 'GET', query: [] })
    expect(await api.post({ data: { a: [1, 'b'] }, queryParameters: { q: 1 } })).toEqual({
      method: 'POST',
      id: null,
      query: [['q', '1']],
      body: { a: [1, 'b'] },
    })
    // `put` takes the id first and has no body: the map ends up in the query, as the null body
    // confirms.
    expect(await api.put(7, 'paging/echo', { state: 2 })).toEqual({
      method: 'PUT',
      id: '7',
      query: [['state', '2']],
      body: null,
    })
    expect(mock.log.map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /member/self_help/v1/paging/echo',
      'POST /member/self_help/v1/paging/echo',
      'PUT /member/vip/v1/paging/echo/7',
    ])
  })

  it('a named result type is read by its reader and checked', async () => {
    const api = new IPaging()
    const list = await api.getList(MPaginate.paged<MItem>(), { path: 'paging/items', type: MItem })
    // `toEqual` ignores the class of an object, so this line compares the fields of the first
    // item.
    expect(list.data[0]).toEqual(new MItem(1, '条目1'))
    // echo data is an object, not an MItem: the reader refuses it, and the caller gets our one text for that
    const refused = await api.get({ type: MItem }).catch((e: unknown) => e)
    expect(refused).toBeInstanceOf(ReplyUnreadable)
    expect((refused as Error).message).toBe('网络请求错误！')
    // The reader's own error is kept as the cause, so the reason is not lost behind the general
    // text.
    expect(((refused as Error).cause as Error).message).toBe('not an item')
    // no reader for Array: the payload is only checked
    await expect(api.get({ type: Array })).rejects.toBeInstanceOf(TypeError)
    // `Object` has no reader either, but the echoed object passes its check where it failed the
    // one for `Array`.
    expect(await api.get({ type: Object })).toMatchObject({ method: 'GET' })
  })

  it('one client per API object, made on first use', async () => {
    const a = new IPaging()
    const b = new IPaging()
    // `http` is not part of the public type, so the cast is the only way to reach it from here.
    const client = (api: IHttp) => (api as unknown as { http: () => Promise<unknown> }).http()
    // asked for twice before the client's code has loaded, still one client
    const [first, second] = await Promise.all([client(a), client(a)])
    // The second call came before the first had settled, so the object must remember the pending
    // client and not just a finished one.
    expect(first).toBe(second)
    expect(await client(a)).toBe(first)
    expect(await client(b)).not.toBe(first)
  })
})

describe('envelope rules and display texts', () => {
  const raw = (status: number, body: unknown) => {
    // A text goes out exactly as given, which allows a body that is not JSON; other values are
    // encoded first.
    mock.state.paging.raw = { status, body: typeof body === 'string' ? body : JSON.stringify(body) }
  }
  const itemsPath = '/member/self_help/v1/paging/items'

  it('code 200 gives the data', async () => {
    raw(200, { code: 200, data: { x: 1 }, message: 'ok', requestId: 'r' })
    expect(await new IHttp().get({ path: 'paging/raw' })).toEqual({ x: 1 })
  })

  // In order: the test name, the step that prepares the reply, the text a screen would show, and
  // the check on the failure itself.
  type Case = [string, () => void, string, (e: unknown) => void]
  const envelopeFailure = (code: number, message: string, error?: unknown) => (e: unknown) => {
    expect(e).toBeInstanceOf(EnvelopeException)
    const x = e as EnvelopeException
    expect([x.code, x.message]).toEqual([code, message])
    // The envelope's `error` is compared only in the rows that name one.
    if (error !== undefined) expect(x.error).toBe(error)
  }
  // The exception's code and the displayed one can differ: a missing code becomes 0 in the
  // exception, but `getHttpErrorInfo` reads the envelope again and shows "[]". The rows expecting
  // a `TypeError` fail while the envelope is being read; that failure carries no reply, so the
  // general text appears without a code.
  const cases: Case[] = [
    [
      'another code',
      () => raw(200, { code: 1028, data: null, message: '请先支付押金', requestId: 'rq' }),
      '[1028]请先支付押金',
      envelopeFailure(1028, '请先支付押金', 'rq'),
    ],
    ['a missing code', () => raw(200, { data: 1, message: '没有代码' }), '[]没有代码', envelopeFailure(0, '没有代码')],
    [
      'the code as the text "200"',
      () => raw(200, { code: '200', data: 1 }),
      '网络请求错误！',
      (e) => expect(e).toBeInstanceOf(TypeError),
    ],
    [
      'a message that is not a text',
      () => raw(200, { code: 500, message: 5 }),
      '网络请求错误！',
      (e) => expect(e).toBeInstanceOf(TypeError),
    ],
    [
      'a body that is not an object (fault notObject)',
      () => mock.faults.push({ path: '/member/self_help/v1/paging/raw', kind: 'notObject' }),
      '[200]网络请求失败！',
      envelopeFailure(0, '网络请求失败', '返回未支持的数据结构'),
    ],
    ['a body that is not JSON', () => raw(200, 'hello'), '[200]网络请求失败！', envelopeFailure(0, '网络请求失败')],
    [
      'an HTTP 500 with an envelope body',
      () => mock.faults.push({ path: '/member/self_help/v1/paging/raw', kind: 'http500', message: '服务器忙' }),
      '[500]服务器忙',
      (e) => expect((e as AxiosError).response?.status).toBe(500),
    ],
    [
      'an HTTP 500 with a text body',
      () => mock.faults.push({ path: '/member/self_help/v1/paging/raw', kind: 'http500', textBody: true }),
      '[500]网络请求失败！',
      (e) => expect((e as AxiosError).response?.data).toBe('Internal Server Error'),
    ],
    [
      'an envelope fault with its own code',
      () =>
        mock.faults.push({ path: '/member/self_help/v1/paging/raw', kind: 'envelope', code: 403, message: '无权限' }),
      '[403]无权限',
      envelopeFailure(403, '无权限'),
    ],
  ]

  it.each(cases)('%s', async (_name, arrange, info, check) => {
    // A good reply is set first, because some rows only queue a fault and leave the raw body
    // alone. Rows that set their own body overwrite it.
    raw(200, { code: 200, data: null })
    arrange()
    const e = await new IHttp().get({ path: 'paging/raw' }).catch((x: unknown) => x)
    check(e)
    expect(getHttpErrorInfo(e)).toBe(info)
  })

  it('an exception shows its message, or the request id without one', async () => {
    raw(200, { code: 500, requestId: 'req-9' })
    const e = await new IHttp().get({ path: 'paging/raw' }).catch((x: unknown) => x)
    // The envelope has no message, so the exception's message is empty and `toString` falls back
    // to the request id.
    expect(String(e)).toBe('req-9')
    raw(200, { code: 500, message: '坏了', requestId: 'req-9' })
    expect(String(await new IHttp().get({ path: 'paging/raw' }).catch((x: unknown) => x))).toBe('坏了')
  })

  it('a wrong kind in the data fails the reader (fault wrongKind)', async () => {
    // The number 12 replaces the first item's name, so `readItem` refuses that item and the whole
    // list call fails.
    mock.faults.push({ path: itemsPath, kind: 'wrongKind', field: 'data.0.name', value: 12 } satisfies StandInFault)
    const e = await new IPaging()
      .getList(MPaginate.paged<MItem>(), { path: 'paging/items', type: MItem })
      .catch((x: unknown) => x)
    expect(e).toBeInstanceOf(TypeError)
    expect(getHttpErrorInfo(e)).toBe('网络请求错误！')
  })

  it('a non-integer "total" fails the list with 网络请求错误！ (fault wrongKind)', async () => {
    // The text '45' is refused although it looks like a number. No `type` is named, so no item
    // reader plays a part in this failure.
    mock.faults.push({ path: itemsPath, kind: 'wrongKind', field: 'total', value: '45' })
    const e = await new IHttp().getList(MPaginate.paged(), { path: 'paging/items' }).catch((x: unknown) => x)
    expect(getHttpErrorInfo(e)).toBe('网络请求错误！')
  })
})

describe('transport failures', () => {
  class IQuick extends IHttp {
    protected override get timeoutMs(): number {
      // Far below the 1000 ms delay of the fault, so the time limit ends the call first and the
      // test stays short.
      return 100
    }
  }

  it('a server that does not answer in time fails with 网络请求超时!', async () => {
    mock.faults.push({ path: '/member/self_help/v1/paging/echo', kind: 'delay', delayMs: 1000 })
    const e = await new IQuick().get({ path: 'paging/echo' }).catch((x: unknown) => x)
    expect((e as Error).message).toBe('网络请求超时!')
    // The interceptor's new error holds the specific text but has no reply, so `getHttpErrorInfo`
    // gives its general one.
    expect(getHttpErrorInfo(e)).toBe('网络请求错误！')
  })

  it('no server at all fails with 网络请求失败，请检查网络连接!', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startStandIn()
    await closed.close()
    MHttpSetting.global.baseUrl = `${closed.url}/member`
    const e = await new IHttp().get({ path: 'ping' }).catch((x: unknown) => x)
    expect((e as Error).message).toBe('网络请求失败，请检查网络连接!')
    expect(getHttpErrorInfo(e)).toBe('网络请求错误！')
  })

  const interceptor = new EnvelopeInterceptor()
  // ECONNABORTED stands for two things and the message decides: "timeout of 30000ms exceeded"
  // counts as a time-out, while "Request aborted" in the next table does not and passes through.
  it.each([
    ['ETIMEDOUT', 'timeout of 30000ms exceeded', '网络请求超时!'],
    ['ECONNABORTED', 'timeout of 30000ms exceeded', '网络请求超时!'],
    ['CERT_HAS_EXPIRED', 'certificate has expired', '证书校验错误!'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'self signed certificate', '证书校验错误!'],
    ['ERR_NETWORK', 'Network Error', '网络请求失败，请检查网络连接!'],
    ['ECONNREFUSED', 'connect ECONNREFUSED', '网络请求失败，请检查网络连接!'],
    ['ENOTFOUND', 'getaddrinfo ENOTFOUND', '网络请求失败，请检查网络连接!'],
  ])('transport kind %s becomes "%s" -> %s', async (code, message, text) => {
    const e = await interceptor.onError(new AxiosError(message, code)).catch((x: unknown) => x)
    expect((e as Error).message).toBe(text)
    // The client's error stays reachable as the cause after its message has been replaced.
    expect((e as Error).cause).toBeInstanceOf(AxiosError)
    expect(getHttpErrorInfo(e)).toBe('网络请求错误！')
  })

  it.each([
    ['ERR_CANCELED', 'canceled'],
    ['ECONNABORTED', 'Request aborted'],
    ['ERR_BAD_RESPONSE', 'Request failed with status code 502'],
  ])('other kinds (%s) pass on unchanged', async (code, message) => {
    const original = new AxiosError(message, code)
    // `toBe` demands the same object, so wrapping the error in a new one would fail even with an
    // equal message.
    await expect(interceptor.onError(original)).rejects.toBe(original)
  })
})
