import { Get, KStorage, Rx } from 'kframe'
import { duringLogin, MHttpSetting, readReply } from 'khttp'
import { IUserExt, MMemberLogin, MSelfStore } from 'kmodels'
import { failureText, type KOverlay, type KOverlayEntry, Tips } from 'kviews'
import { type LoginData, signupCallback } from '../../modules/login_page.ts'
import { KPlatformUser } from '../platform_user/platform_user.ts'
import { EStoreMode, KStore } from '../store/store.ts'
import { KVip } from '../vip/vip_controller.ts'

export type { LoginData }

type SignupCallback = () => Promise<LoginData | undefined>
/** Makes a store current before the member login; true when the player has visited no store. */
export type HistoryHook = () => Promise<boolean | undefined>

async function write(done: Promise<boolean>): Promise<void> {
  if (!(await done)) throw new Error('登录信息保存失败')
}

/** Forgets the member login at the current store; the store itself stays chosen. */
function forgetMemberLogin(): void {
  if (MHttpSetting.hasGlobal) MHttpSetting.global.token = null
  Get.tryFind(KVip)?.forgetMember()
  void KStorage.it.setString('token', '')
}

/**
 * The login controller held by `KAppEntry`: the platform login by phone and code, then the member login at
 * the current store. `status` is the text the login overlay shows.
 */
export class KOauthContollerIO {
  static get it(): KOauthContollerIO {
    return Get.find(KOauthContollerIO)
  }

  /** `queryHistory`: the store choice that runs between the platform login and the member login */
  constructor(private readonly queryHistory: HistoryHook = async () => undefined) {}

  /** the text the login overlay shows */
  readonly status = new Rx<string>('')
  /** the member login's back-end */
  private readonly memberApi = new IUserExt()
  private signup: SignupCallback | undefined
  private historyHook: HistoryHook | undefined
  /** sent as "is_auto_register" by every member login */
  isRegister: boolean | undefined
  private running: Promise<string> | undefined

  get statusText(): Rx<string> {
    return this.status
  }

  async init(): Promise<void> {
    await KStorage.it.init()
    const token = KStorage.it.getString('token')
    if (token && MHttpSetting.hasGlobal) {
      const setting = MHttpSetting.global
      setting.token = token
      setting.params = {
        environment: 'io',
        store_id: KStorage.it.getInt('store_id'),
        commercial_tenant_id: KStorage.it.getInt('commercial_tenant_id'),
      }
    }
  }

  /**
   * The one entry to a login: shows the login overlay, opens the login page and yields the member token, or
   * "" when no member login took place or it failed. A call while a login runs waits for that login.
   */
  getUserToken({ isRegister }: { isRegister?: boolean } = {}): Promise<string> {
    if (this.running) {
      if (isRegister !== undefined) this.isRegister = isRegister
      return this.running
    }
    // the login's own requests are refused with their 401 at once: a re-login would wait for this one
    const run = duringLogin(() => runUserToken(this, isRegister, this.queryHistory)).finally(() => {
      if (this.running === run) this.running = undefined
    })
    this.running = run
    return run
  }

  platformOauth(callback: SignupCallback, isRegister: boolean | undefined, hook: HistoryHook): Promise<string> {
    this.signup = callback
    this.isRegister = isRegister
    this.historyHook = hook
    // the member token stays until the new platform login has succeeded (see `oauth`)
    return this.oauth()
  }

  async oauth({ data }: { data?: LoginData } = {}): Promise<string> {
    this.status.value = '正在授权...'
    if (data !== undefined && Object.keys(data).length === 0) return ''
    if (data === undefined) return this.oauth({ data: await this.platformSignup() })
    try {
      await KPlatformUser.it.authUser({ oauth_type: 'mobile_pass', ...data })
      // only a successful platform login replaces the old login; the current store stays chosen
      forgetMemberLogin()
      const o = KPlatformUser.it.oauth.peek()
      const s = KStorage.it
      await write(s.setString('id', o.id))
      await write(s.setInt('expires_in', o.expires_in))
      await write(s.setInt('refresh_in', o.refresh_in))
      await write(s.setString('refresh_token', o.refresh_token))
      await write(s.setString('access_token', o.access_token))
    } catch (e) {
      Tips.showError(`授权失败:${failureText(e)}`)
      return this.oauth({ data: await this.platformSignup() })
    }
    if (this.historyHook && (await this.historyHook()) === true) return ''
    return this.loginVip()
  }

  async platformSignup(): Promise<LoginData | undefined> {
    this.status.value = '正在获取手机号...'
    if (!this.signup) throw new Error('no sign-up callback')
    return (await this.signup()) ?? undefined
  }

  /** The member login at the current store: yields the member token, or "" when the request failed. */
  loginVip(): Promise<string> {
    return duringLogin(() => this.memberLogin())
  }

  private async memberLogin(): Promise<string> {
    this.status.value = '正在登录...'
    const oauth = KPlatformUser.it.oauth.peek()
    let login: MMemberLogin
    try {
      const reply = await this.memberApi.post({
        service: 'oauth',
        data: { access_token: oauth.access_token, korvaneid: oauth.id, is_auto_register: this.isRegister ?? null },
      })
      login = readReply(() => MMemberLogin.fromJson(reply))
    } catch (e) {
      // not "no member": the member card shows the failure and runs the member login again
      KVip.it.memberLoginFailed(e)
      Tips.showError(`登录失败:${failureText(e)}`)
      return ''
    }
    const { id, token } = login
    if (MHttpSetting.hasGlobal) MHttpSetting.global.token = token
    void KStorage.it.setString('token', token)
    await KVip.it.getVipInfo({ vipId: id, isInit: true })
    return token
  }

  clearToken(): void {
    clearToken()
  }

  clearUserInfo(): Promise<void> {
    return clearUserInfo()
  }
}

export function createKOauthContoller(queryHistory?: HistoryHook): KOauthContollerIO {
  return new KOauthContollerIO(queryHistory)
}

/**
 * The login road of one `getUserToken` under the loading overlay. Every loading box steps aside for the login
 * page (a 401 under a save's box opens the page too); its own box comes back when the page is done, the
 * others only when the login yields a token, so that their requests are repeated under them.
 */
async function runUserToken(
  controller: KOauthContollerIO,
  isRegister: boolean | undefined,
  queryHistory: HistoryHook,
): Promise<string> {
  let overlay: KOverlay | undefined
  let entry: KOverlayEntry | undefined
  let restoreOthers: (() => void) | undefined
  const callback: SignupCallback = async () => {
    entry?.remove()
    restoreOthers ??= Tips.it.hideLoading()
    const data = await signupCallback()
    if (entry && overlay) overlay.insert(entry)
    return data
  }
  const token = await Tips.showLoading(() => controller.platformOauth(callback, isRegister, queryHistory), {
    obsText: controller.status,
    onEntryInsert: (o, e) => {
      overlay = o
      entry = e
    },
  })
  if (token) restoreOthers?.()
  return token
}

/** The one entry to a login (see `KOauthContollerIO.getUserToken`). */
export function getUserToken(opts: { isRegister?: boolean } = {}): Promise<string> {
  return KOauthContollerIO.it.getUserToken(opts)
}

/** Forgets the member login and the current store (not awaited). */
export function clearToken(): void {
  if (MHttpSetting.hasGlobal) MHttpSetting.global.token = null
  Get.tryFind(KVip)?.forgetMember()
  const s = KStorage.it
  void s.setString('token', '')
  void s.setInt('collId', 0)
  void s.setInt('storeId', 0)
  const store = Get.tryFind(KStore)
  if (store) {
    store.store.value = new MSelfStore()
    // no store is chosen any more: the table road must not take the unmanned road of the previous store
    store.storeMode.value = EStoreMode.normal
  }
}

/** Forgets the whole stored login: what `clearToken` forgets, then the platform login. */
export async function clearUserInfo(): Promise<void> {
  clearToken()
  const s = KStorage.it
  void s.setInt('id', 0)
  void s.setInt('expires_in', 0)
  void s.setInt('refresh_in', 0)
  void s.setString('refresh_token', '')
  void s.setString('access_token', '')
}
