import { Get, Rx } from 'kframe'
import { ERestfulStatus, IGet, readReply } from 'khttp'
import { IVip, MKorVane, MStoreVip } from 'kmodels'
import { failureText, Tips } from 'kviews'
import { KPlatformUser } from '../platform_user/platform_user.ts'

/** The player's member record at the current store and the member id of the last member login. */
export class KVip extends IGet<MStoreVip> {
  static get it(): KVip {
    return Get.find(KVip)
  }

  /** id 0: not a member of the current store (or not logged in there) */
  readonly member = new Rx<MStoreVip>(new MStoreVip())
  /** 0: no member login at the current store */
  vipId = 0
  /** the member login at the current store failed: the member is unknown, not absent, until it runs again */
  loginFailed = false

  readonly api = new IVip()

  override get resultType() {
    return MStoreVip
  }

  /**
   * Reloads the member record. `isInit` forgets the stored member id first, `vipId` replaces it; with no
   * stored id nothing is requested. Failures reach the caller.
   */
  async getVipInfo({ vipId, isInit = false }: { vipId?: number; isInit?: boolean } = {}): Promise<void> {
    if (isInit) this.vipId = 0
    if (vipId !== undefined) {
      this.vipId = vipId
      this.loginFailed = false
    }
    const id = this.vipId
    // only a member login can tell whether the player is a member here
    if (this.loginFailed) return
    if (id === 0) {
      // no member here: an earlier failure no longer stands
      if (this.status === ERestfulStatus.error) this.changeStatus(ERestfulStatus.init)
      return
    }
    // through the load state: a failure keeps its text for the member card, which offers the retry
    this.member.value = await this.get({ id, notify: false })
  }

  /** The member login failed: the member card shows the failure and its retry, never "not a member". */
  memberLoginFailed(error: unknown): void {
    this.loginFailed = true
    this.vipId = 0
    this.member.value = new MStoreVip()
    this.fail(error)
  }

  /** Forgets the member of the store that is no longer current, with any failure of its login or record. */
  forgetMember(): void {
    this.loginFailed = false
    this.member.value = new MStoreVip()
    if (this.status === ERestfulStatus.error) this.changeStatus(ERestfulStatus.init)
  }

  /**
   * Applies for membership with the form's values (query values, no body) and the platform user id; yields
   * the reply's data, or undefined after a failure (shown as a toast).
   */
  async registerVip(map: Readonly<Record<string, unknown>>): Promise<unknown> {
    const query = { ...map, korvaneid: KPlatformUser.it.oauth.peek().id }
    try {
      return await this.api.post({ queryParameters: query })
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }

  /** The member payment code: the reply map of "payment_code", holding the code under "auth_code". */
  async getVipCode(): Promise<Record<string, unknown>> {
    return this.api.get<Record<string, unknown>>({ path: 'payment_code', type: Object })
  }

  /**
   * Saves profile fields of the platform user `id` (the PUT carries them as query values), then reloads the
   * profile into `KPlatformUser.user`. A failed save shows its error and yields false, with no reload.
   */
  async editUser(id: number, fields: Readonly<Record<string, string>>): Promise<boolean> {
    const map: Record<string, string> = { ...fields }
    try {
      await this.api.put(id, 'korvane', map)
    } catch (e) {
      Tips.showError(e)
      return false
    }
    // the save stands; a failed reload says only that the shown profile may be out of date
    await this.getKorvaneInfo(id, '资料已保存，刷新失败:')
    return true
  }

  /** Reloads the platform user `id` into `KPlatformUser.user`; a failure shows its error and keeps the old one. */
  async getKorvaneInfo(id: number, failurePrefix = ''): Promise<void> {
    try {
      const data = await this.api.get({ path: 'korvane', id })
      KPlatformUser.it.user.value = readReply(() => MKorVane.fromJson(data))
    } catch (e) {
      Tips.showError(failurePrefix ? `${failurePrefix}${failureText(e)}` : e)
    }
  }

  /** Asks for an SMS code to `mobile`: the reply's data, or undefined after a failure (shown as a toast). */
  async getVerifyCode(mobile: string): Promise<{ data: unknown } | undefined> {
    try {
      const data = await this.api.post({ service: 'oauth', path: 'code', queryParameters: { mobile } })
      return { data }
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }

  /**
   * Unbinds WeChat from the platform user (and logs out there). Completes when the back-end accepted it; a
   * failure reaches the caller, who then keeps the login.
   */
  async unbindWx(): Promise<void> {
    const korvaneid = KPlatformUser.it.oauth.peek().id
    await this.api.post({ path: 'logout', queryParameters: { korvaneid } })
  }
}
