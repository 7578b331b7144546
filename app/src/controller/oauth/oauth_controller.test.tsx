/*
 * Plays whole logins through the rendered login page against the mock back-end, from the stored
 * state at start to the saved tokens, the current store and the loaded member. `boot` registers
 * the controllers and starts the navigator; a test then calls `getUserToken` without awaiting it,
 * lets `loginOnPage` act as the player, and awaits the result last, because the call stays pending
 * while the page is open. The later groups take the repeat after a 401, the member login alone,
 * the order of storage writes and the console output. Mock, toasts and agreement are shared, so
 * they are reset before each test.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { EHttpDebugMode, Get, KStorage, Nav, setHttpDebugMode } from 'kframe'
import { ERestfulStatus, KHttpHandler, MHttpSetting } from 'khttp'
import { Tips } from 'kviews'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  queryOf,
  setTestSetting,
  startNavigator,
  tearDownAppTest,
  toasts,
  withStandIn,
} from '../../test_support/app_test_support.tsx'
import { LocationUtil } from '../../utils/platform_interface/location.ts'
import { agreement } from '../../views/login/page_login_io.tsx'
import { KAppEntry } from '../app_entry.ts'
import { KPlatformUser } from '../platform_user/platform_user.ts'
import { chooseFirstVisited, queryHistory, setStoreInfo } from '../store/set_store_info.ts'
import { KRegisterStore, KStore } from '../store/store.ts'
import { reloadMember } from '../vip/reload_member.ts'
import { KVip } from '../vip/vip_controller.ts'
import { clearToken, clearUserInfo } from './oauth_controller.ts'

const standIn = withStandIn()

const oldPlayer = '13800000001' // kv-1001: member 501 at store 1, visited stores 1, 3, …
const newPlayer = '13800000002' // kv-1002: no visited store, no membership

async function boot(stored: Record<string, string | number> = {}) {
  // Values are written as JSON under the `k.` prefix before any controller exists, so that
  // `oauth.init()` finds them as if an earlier session had left them.
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`k.${k}`, JSON.stringify(v))
  setHttpDebugMode(EHttpDebugMode.debug)
  setTestSetting()
  // `initApp` is not called: the HTTP setting comes from `setTestSetting`, and only the entry's
  // login controller is initialised, without the platform and WeChat interfaces.
  const entry = Get.put(new KAppEntry())
  await entry.oauth.init()
  Get.put(new KRegisterStore())
  Get.put(new KStore())
  Get.put(new KVip())
  Get.put(new KPlatformUser())
  startNavigator()
  return entry.oauth
}

beforeEach(() => {
  standIn.mock.reset()
  Tips.resetForTest()
  agreement.value = false
  // Answers the location look-up at once with no position, so that no test depends on the
  // browser's geolocation.
  vi.spyOn(LocationUtil, 'getLoaction').mockResolvedValue(undefined)
})

afterEach(tearDownAppTest)

const memberLogins = () => standIn.logged('/login/oauth/v1/user')

/** Plays the player on the login page: ticks the agreement once, opens the phone form, types, submits. */
async function loginOnPage(mobile: string, code = '1234') {
  const user = userEvent.setup()
  await screen.findByText('使用手机号码登录')
  // The tick lives outside the page, so a second login within one test finds it set and skips the
  // click.
  if (!agreement.peek()) await user.click(screen.getByText('阅读并同意Korvane玩家的'))
  await user.click(screen.getByText('使用手机号码登录'))
  await user.type(await screen.findByLabelText('手机号'), mobile)
  await user.type(screen.getByLabelText('验证码'), code)
  await user.click(document.querySelector('.k-mobile-login-submit button') as HTMLElement)
}

/** Records every storage write in order, with the moment it completed. */
function recordWrites() {
  const events: string[] = []
  const s = KStorage.it
  for (const method of ['setString', 'setInt'] as const) {
    // Bound before the spy replaces the method; fetched later, `original` would be the spy itself
    // and call itself without end.
    const original = s[method].bind(s) as (k: string, v: unknown) => Promise<boolean>
    const spy = vi.spyOn(s, method) as unknown as { mockImplementation(f: (k: string, v: unknown) => unknown): void }
    spy.mockImplementation(async (key: string, value: unknown) => {
      events.push(`${method} ${key}=${JSON.stringify(value)}`)
      const ok = await original(key, value)
      // The delay separates the start of a write from its end. A caller that does not await would
      // log its next write before this `done`, which is what the order tests look for.
      await new Promise((r) => setTimeout(r, 1))
      events.push(`done ${key}`)
      return ok
    })
  }
  return events
}

describe('getUserToken', () => {
  it('a box that was up before the login (a request under it got a 401) steps aside for the page too', async () => {
    const oauth = await boot()
    // Receives the resolver once the loading task starts, so the test decides when the outer box's
    // task ends.
    let finish: () => void = () => {}
    const outer = Tips.showLoading(() => new Promise<void>((r) => (finish = r)), { text: '正在生成二维码...' })
    // An entry stays in the list while its task runs, and `mounted` tells whether it is on screen,
    // so only mounted ones are counted.
    const shown = () => Tips.it.loadingEntries.filter((e) => e.mounted).length
    expect(shown()).toBe(1)
    const result = oauth.getUserToken()
    await screen.findByText('使用手机号码登录')
    // nothing lies over the login page: it takes the player's taps
    expect(shown()).toBe(0)
    await loginOnPage(oldPlayer)
    await expect(result).resolves.not.toBe('')
    // the earlier box is back while its task still runs
    expect(shown()).toBe(1)
    expect(await screen.findByText('正在生成二维码...')).toBeTruthy()
    finish()
    await outer
    expect(Tips.it.loadingEntries).toHaveLength(0)
  })

  it('a new player: the box steps aside for the page, the platform login is stored, no member login', async () => {
    const oauth = await boot()
    const captions: string[] = []
    oauth.status.listen((t) => captions.push(t))
    const boxes: string[] = []
    // Each state is written as "entries:mounted", with repeats in a row dropped. So `1:0` is a box
    // whose task still runs but which is off the screen.
    Tips.it.overlay?.listen(() => {
      const l = Tips.it.loadingEntries
      const state = `${l.length}:${l.filter((e) => e.mounted).length}`
      if (boxes[boxes.length - 1] !== state) boxes.push(state)
    })
    const result = oauth.getUserToken()
    await loginOnPage(newPlayer)
    // This player has no visited store, so no member login runs and there is no member token to
    // return.
    await expect(result).resolves.toBe('')
    expect(captions).toEqual(['正在授权...', '正在获取手机号...', '正在授权...'])
    // The box shows first, steps aside for the login page, returns for the platform login and is
    // then taken down; the next line checks that its entry is gone too.
    expect(boxes).toEqual(['1:1', '1:0', '1:1', '1:0'])
    expect(Tips.it.loadingEntries).toHaveLength(0)
    expect(memberLogins()).toHaveLength(0)
    const o = KPlatformUser.it.oauth.peek()
    expect(o.id).toBe('kv-1002')
    const s = KStorage.it
    expect([s.getString('id'), s.getInt('expires_in'), s.getString('access_token')]).toEqual([
      'kv-1002',
      7200,
      o.access_token,
    ])
    expect(s.getString('refresh_token')).toBe(o.refresh_token)
    // Only the starting page is left, so the login page has been closed.
    expect(Nav.entries).toHaveLength(1)
  })

  it('a player with visited stores: the first becomes current, then one member login there', async () => {
    const oauth = await boot()
    const captions: string[] = []
    oauth.status.listen((t) => captions.push(t))
    const result = oauth.getUserToken()
    await loginOnPage(oldPlayer)
    const token = await result
    expect(token).toMatch(/^mt-/)
    // Compared with the new player's captions, one more follows the authorisation, because a
    // member login runs here.
    expect(captions.slice(-2)).toEqual(['正在授权...', '正在登录...'])
    expect(standIn.logged('/member/self_help/v1/consumer_store')).toHaveLength(1)
    expect(memberLogins()).toHaveLength(1)
    const login = memberLogins()[0]
    expect(queryOf(login)).toMatchObject({ store_id: '1', commercial_tenant_id: '1', environment: 'io' })
    // Without `isRegister` the field is still sent, as null, and `toEqual` also rules out any
    // further field with a value.
    expect(login.body).toEqual({
      access_token: KPlatformUser.it.oauth.peek().access_token,
      korvaneid: 'kv-1001',
      is_auto_register: null,
    })
    expect(KStore.it.store.peek().id).toBe(1)
    expect(KVip.it.member.peek().id).toBe(501)
    expect([KStorage.it.getInt('collId'), KStorage.it.getInt('storeId'), KStorage.it.getString('token')]).toEqual([
      1,
      1,
      token,
    ])
    expect(MHttpSetting.global.token).toBe(token)
  })

  it('visited stores that cannot be read are never "no store": no member login, the choice owed until a read works', async () => {
    const oauth = await boot()
    // With `times: 1` only the first look-up fails, so the retry further down can read the list.
    standIn.mock.faults.push({
      path: '/member/self_help/v1/consumer_store',
      kind: 'http500',
      message: '服务器错误',
      times: 1,
    })
    const result = oauth.getUserToken()
    await loginOnPage(oldPlayer)
    // The result is '' just as for a player without stores; `choiceOwed` is what tells the two
    // apart.
    await expect(result).resolves.toBe('')
    expect(memberLogins()).toHaveLength(0)
    expect(toasts()).toEqual(['[500]服务器错误'])
    const visited = KRegisterStore.it
    expect(visited.choiceOwed.peek()).toBe(true)
    // the store home's retry: the first visited store, and the member logged in there
    await expect(chooseFirstVisited({ getToken: true })).resolves.toBe('chosen')
    expect(visited.choiceOwed.peek()).toBe(false)
    expect(queryOf(memberLogins()[0])).toMatchObject({ store_id: '1', commercial_tenant_id: '1' })
    expect(KVip.it.member.peek().id).toBe(501)
  })

  it('keeps the store the player is at: no visited-store look-up, the member login runs there', async () => {
    const oauth = await boot()
    // Selected without `getToken`, so this starts no member login and the first one logged belongs
    // to `getUserToken`. The arguments are the tenant id, then the store id: 2 and 3 in the query
    // below.
    await setStoreInfo(2, 3)
    const result = oauth.getUserToken()
    await loginOnPage(oldPlayer)
    await expect(result).resolves.toMatch(/^mt-/)
    expect(standIn.logged('/member/self_help/v1/consumer_store')).toHaveLength(0)
    expect(queryOf(memberLogins()[0])).toMatchObject({ store_id: '3', commercial_tenant_id: '2' })
    expect(KStore.it.store.peek().id).toBe(3)
    expect([KStorage.it.getInt('collId'), KStorage.it.getInt('storeId')]).toEqual([2, 3])
    // kv-1001 is no member of store 3
    expect(KVip.it.member.peek().id).toBe(0)
  })

  it('a wrong code: "授权失败:" with the back-end message, the page again, the earlier login still stored', async () => {
    const earlier = {
      token: 'mt-earlier',
      access_token: 'pat-earlier',
      refresh_token: 'prt-earlier',
      id: 'kv-1001',
      expires_in: 5,
      refresh_in: 6,
      collId: 1,
      storeId: 1,
    }
    const oauth = await boot(earlier)
    // Taken after `boot`, so writes made at start do not count. Comparing the whole storage as
    // text catches a change to any key, not just to the tokens.
    const before = JSON.stringify({ ...localStorage })
    const result = oauth.getUserToken()
    await loginOnPage(oldPlayer, '0000')
    await waitFor(() => expect(toasts()).toEqual(['授权失败:验证码错误']))
    await screen.findByText('使用手机号码登录')
    expect(JSON.stringify({ ...localStorage })).toBe(before)
    expect(MHttpSetting.global.token).toBe('mt-earlier')
    expect(KPlatformUser.it.oauth.peek().id).toBe('')
    // The same call is still pending: a refused code neither resolves nor rejects it, and this
    // second attempt settles it.
    await loginOnPage(oldPlayer)
    await expect(result).resolves.toMatch(/^mt-/)
    // the stored store is selected again (the parameters restored at start did not name it) and kept
    expect(standIn.logged('/member/self_help/v1/consumer_store')).toHaveLength(0)
    expect(queryOf(memberLogins()[0])).toMatchObject({ store_id: '1', commercial_tenant_id: '1' })
    expect(KStore.it.store.peek().id).toBe(1)
  })

  it('a platform login failing with HTTP 500 shows "授权失败:[500]…" and the page again', async () => {
    const oauth = await boot()
    // Not awaited, since the failure leads back to the page and the call is still pending when the
    // test ends.
    void oauth.getUserToken()
    // The fault can be queued after the call, because the platform login request goes out only
    // once the form is submitted.
    standIn.mock.faults.push({ path: '/platform/oauth/v1/oauth', kind: 'http500', message: '服务器错误', times: 1 })
    await loginOnPage(oldPlayer)
    await waitFor(() => expect(toasts()).toEqual(['授权失败:[500]服务器错误']))
    await screen.findByText('使用手机号码登录')
    expect(KPlatformUser.it.oauth.peek().id).toBe('')
  })

  it('isRegister true is sent by this login and by a later member login', async () => {
    const oauth = await boot()
    const result = oauth.getUserToken({ isRegister: true })
    await loginOnPage(newPlayer)
    await expect(result).resolves.toBe('')
    // The first login ended without a store and so made no member login. This one passes no
    // `isRegister` of its own, so the `true` in the single logged request must have been
    // remembered from the earlier call.
    await setStoreInfo(1, 1, { getToken: true })
    expect(memberLogins().map((r) => (r.body as { is_auto_register: unknown }).is_auto_register)).toEqual([true])
    expect(KVip.it.member.peek().id).toBeGreaterThan(501)
  })

  it('a second call while a login runs waits for it: one page, one login', async () => {
    const oauth = await boot()
    const first = oauth.getUserToken()
    // Made in the same turn as the first call, before the login page can have opened, which is
    // when two pages could otherwise appear.
    const second = oauth.getUserToken()
    await screen.findByText('使用手机号码登录')
    expect(Nav.entries.filter((e) => e.route.name === 'PageLoginIO')).toHaveLength(1)
    await loginOnPage(oldPlayer)
    const [a, b] = await Promise.all([first, second])
    expect(a).toBe(b)
    expect(standIn.logged('/platform/oauth/v1/oauth')).toHaveLength(1)
  })
})

describe('the 401 road', () => {
  it('re-logs in and repeats the refused request at the same store with the new token', async () => {
    const oauth = await boot()
    // Connects a 401 to the login: the handler calls this function to obtain a new token. The
    // entry is looked up at call time, not captured here.
    Get.put(new KHttpHandler(() => KAppEntry.it.oauth.getUserToken()))
    const first = oauth.getUserToken()
    await loginOnPage(oldPlayer)
    const oldToken = await first
    expect(KStore.it.store.peek().id).toBe(1)

    standIn.mock.faults.push({ path: '/member/self_help/v1/vip/501', kind: '401' })
    // Left pending on purpose: the refused request completes only after the player has logged in
    // again on the page that the 401 opens.
    const reload = KVip.it.getVipInfo()
    await loginOnPage(oldPlayer)
    await reload
    const newToken = MHttpSetting.global.token
    expect(newToken).toMatch(/^mt-/)
    expect(newToken).not.toBe(oldToken)
    expect(memberLogins()).toHaveLength(2)
    expect(queryOf(memberLogins()[1])).toMatchObject({ store_id: '1', commercial_tenant_id: '1' })
    const vipCalls = standIn.logged('/member/self_help/v1/vip/501')
    // The last logged call is the repeat. It has to carry the new token and still name store 1,
    // since a repeat with the old query would be refused again or reach no particular store.
    const repeat = queryOf(vipCalls[vipCalls.length - 1])
    expect(repeat).toMatchObject({ token: newToken, store_id: '1', commercial_tenant_id: '1' })
    // the store was kept: no second look-up of visited stores
    expect(standIn.logged('/member/self_help/v1/consumer_store')).toHaveLength(1)
    expect([KStorage.it.getInt('collId'), KStorage.it.getInt('storeId')]).toEqual([1, 1])
    expect(KVip.it.member.peek().id).toBe(501)
  })
})

describe('loginVip', () => {
  // Does only the platform half of a login, without the page, so that `loginVip` can be tested
  // alone. `initStore` then names store 1 in the request parameters but does not make it the
  // current store in KStore.
  async function platformLoggedIn() {
    const oauth = await boot()
    await KPlatformUser.it.authUser({ oauth_type: 'mobile_code', mobile: oldPlayer, code: '1234' })
    KAppEntry.it.initStore(1, 1)
    return oauth
  }

  it('reads a member id sent as a text of digits', async () => {
    const oauth = await platformLoggedIn()
    // The mock sends `id` as the text '501'; `toBe(501)` compares strictly, so the login must have
    // turned it into a number.
    standIn.mock.faults.push({ path: '/login/oauth/v1/user', kind: 'wrongKind', field: 'id', value: '501' })
    await expect(oauth.loginVip()).resolves.toMatch(/^mt-/)
    expect(KVip.it.vipId).toBe(501)
    expect(KVip.it.member.peek().id).toBe(501)
  })

  // Each row has two texts for one failure: the toast, with its prefix, and the message kept on
  // KVip. They can differ: the envelope failure shows its code 500 only in the second.
  it.each([
    ['an envelope failure', { kind: 'envelope', code: 500, message: '服务繁忙' }, '登录失败:服务繁忙', '[500]服务繁忙'],
    // the failure's display text, never the HTTP client's own English words
    ['an HTTP 500', { kind: 'http500', message: '服务器错误' }, '登录失败:[500]服务器错误', '[500]服务器错误'],
    // a reply that cannot be read is a failed member login too
    [
      'a reply with no text token',
      { kind: 'wrongKind', field: 'token', value: 5 },
      '登录失败:网络请求错误！',
      '网络请求错误！',
    ],
    [
      'a reply with no usable id',
      { kind: 'wrongKind', field: 'id', value: 'abc' },
      '登录失败:网络请求错误！',
      '网络请求错误！',
    ],
  ])('%s: "登录失败:" with its text, "", and the member unknown (not absent)', async (_n, fault, text, cardText) => {
    const oauth = await platformLoggedIn()
    // The cast is needed because the table widens `kind` to a plain string, which the fault type
    // does not accept.
    standIn.mock.faults.push({ path: '/login/oauth/v1/user', ...fault } as (typeof standIn.mock.faults)[number])
    await expect(oauth.loginVip()).resolves.toBe('')
    expect(toasts()).toEqual([text])
    expect(MHttpSetting.global.token).toBeUndefined()
    const vip = KVip.it
    expect([vip.loginFailed, vip.status, vip.errorMessage]).toEqual([true, ERestfulStatus.error, cardText])
    // a reload of the member record cannot tell "no member" while the login is owed
    await vip.getVipInfo()
    expect(vip.status).toBe(ERestfulStatus.error)
    // Zero hits show that the reload sent no request at all, so the error state does not come from
    // a second failure.
    expect(standIn.hits('/member/self_help/v1/vip/501')).toBe(0)
  })

  it('the retry after a failed member login runs the member login again and loads the member', async () => {
    const oauth = await platformLoggedIn()
    standIn.mock.faults.push({ path: '/login/oauth/v1/user', kind: 'http500', message: '服务器错误', times: 1 })
    await oauth.loginVip()
    // `getVipInfo` alone sends nothing while the login is owed, as the test above shows;
    // `reloadMember` runs the login first. The two hits are the failed attempt and this one.
    await reloadMember()
    expect(standIn.hits('/login/oauth/v1/user')).toBe(2)
    const vip = KVip.it
    expect([vip.loginFailed, vip.status, vip.member.peek().id]).toEqual([false, ERestfulStatus.loaded, 501])
  })
})

describe('orders of storage writes', () => {
  it('a platform login: the old member token goes, then the five platform values, each awaited', async () => {
    // The stored tenant 2 and store 3 make the difference from the new player further up: with a
    // store at hand a member login follows even without visited stores, hence a token write at the
    // end.
    const oauth = await boot({ token: 'mt-earlier', collId: 2, storeId: 3 })
    // Started after `boot`, so the list holds just the writes of the login itself.
    const events = recordWrites()
    const result = oauth.getUserToken()
    await loginOnPage(newPlayer)
    await result
    const o = KPlatformUser.it.oauth.peek()
    expect(events.filter((e) => !e.startsWith('done'))).toEqual([
      'setString token=""',
      'setString id="kv-1002"',
      'setInt expires_in=7200',
      'setInt refresh_in=2592000',
      `setString refresh_token="${o.refresh_token}"`,
      `setString access_token="${o.access_token}"`,
      // the member login at the kept store (2, 3); the store ids are not written again
      `setString token="${MHttpSetting.global.token}"`,
    ])
    // Picks the five platform keys. The bare `token` key does not match, because the pattern asks
    // for `refresh_` or `access_` before it.
    const platform = /(id|expires_in|refresh_in|refresh_token|access_token)\b/
    // Cutting at a blank or an equals sign and keeping two parts drops the values. Each start
    // directly followed by its own `done` shows that every write was awaited before the next
    // began.
    expect(events.filter((e) => platform.test(e)).map((e) => e.split(/[ =]/).slice(0, 2).join(' '))).toEqual([
      'setString id',
      'done id',
      'setInt expires_in',
      'done expires_in',
      'setInt refresh_in',
      'done refresh_in',
      'setString refresh_token',
      'done refresh_token',
      'setString access_token',
      'done access_token',
    ])
  })

  it('clearToken and clearUserInfo start their writes in order without waiting', async () => {
    await boot()
    KStore.it.store.value = KStore.it.store.peek()
    const events = recordWrites()
    clearToken()
    // Checked in the same turn as the call: all three writes have started and none has completed.
    expect(events).toEqual(['setString token=""', 'setInt collId=0', 'setInt storeId=0'])
    events.length = 0
    // This await ends before the 1 ms each recorded write takes. No `done` entry has arrived,
    // neither from these writes nor from those of `clearToken`, so nothing was waited for.
    await clearUserInfo()
    expect(events).toEqual([
      'setString token=""',
      'setInt collId=0',
      'setInt storeId=0',
      'setInt id=0',
      'setInt expires_in=0',
      'setInt refresh_in=0',
      'setString refresh_token=""',
      'setString access_token=""',
    ])
    // visible at once, before any write completed
    expect(KStorage.it.getInt('id')).toBe(0)
  })

  it('clearToken forgets the member login and the store, keeps the member id and the parameters', async () => {
    const oauth = await boot()
    const result = oauth.getUserToken()
    await loginOnPage(oldPlayer)
    await result
    // Kept as a reference for the `toBe` below. Selecting a store replaces the whole map, so the
    // same object proves that no store was selected in between.
    const params = MHttpSetting.global.params
    clearToken()
    expect(MHttpSetting.global.token).toBeNull()
    expect(KVip.it.member.peek().id).toBe(0)
    // The id outlives the member record: `member` is back to id 0 while `vipId` still says 501.
    expect(KVip.it.vipId).toBe(501)
    expect(KStore.it.store.peek().id).toBe(0)
    expect(MHttpSetting.global.params).toBe(params)
    expect(KPlatformUser.it.oauth.peek().id).toBe('kv-1001')
  })

  it('clearUserInfo followed at once by queryHistory looks the visited stores up again', async () => {
    await boot({ collId: 1, storeId: 1, token: 'mt-seed-501' })
    // The restored ids alone do not name the store in the request parameters. With both in
    // agreement, `queryHistory` has nothing to do and yields undefined without a request.
    KAppEntry.it.initStore(1, 1)
    expect(await queryHistory()).toBeUndefined()
    // the current store named by the parameters: nothing to do
    expect(standIn.mock.log).toHaveLength(0)
    await clearUserInfo()
    // Works although the writes may still be running, because the cleared ids can be read at once;
    // a look-up that still saw store 1 would send no request.
    expect(await queryHistory()).toBe(true)
    expect(standIn.logged('/member/self_help/v1/consumer_store')).toHaveLength(1)
  })
})

describe('secrets stay out of the console', () => {
  it('a whole login road writes no code, token or password to the console', async () => {
    const lines: string[] = []
    // All five methods are replaced, so the output is collected instead of printed, with each
    // argument turned into text.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    const oauth = await boot()
    const result = oauth.getUserToken()
    // The refused code comes first so that the failure path is covered as well as the successful
    // one.
    await loginOnPage(oldPlayer, '0000')
    await loginOnPage(oldPlayer, '1234')
    const token = await result
    const o = KPlatformUser.it.oauth.peek()
    // the stand-in prints the code on its own console; this test shares the process, so drop its line
    const appLines = lines.filter((l) => !l.startsWith('[stand-in]'))
    // Both codes, the refused one included, and all three tokens are searched for. Comparing the
    // matching lines with an empty list makes a failure show the line that leaked.
    for (const secret of ['1234', '0000', token, o.access_token, o.refresh_token])
      expect(appLines.filter((l) => l.includes(secret))).toEqual([])
  })
})
