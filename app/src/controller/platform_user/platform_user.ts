import { Get, KStorage, Rx } from 'kframe'
import { IGet, MHttpSetting, readReply } from 'khttp'
import { IOauth, MKorVane, MOauth } from 'kmodels'
import { Tips } from 'kviews'
import { PlatformInterfaceIO } from '../../utils/platform_interface/platform_interface.ts'

/** The update id of the home shell's body, which follows the platform login. */
export const kHomeMainId = 'home.main.id'

/** The player's platform login (`oauth`) and platform user record (`user`). */
export class KPlatformUser extends IGet<MOauth> {
  static get it(): KPlatformUser {
    return Get.find(KPlatformUser)
  }

  readonly oauth = new Rx<MOauth>(new MOauth())
  readonly user = new Rx<MKorVane>(new MKorVane())

  private readonly userId = () => this.oauth.peek().id

  override onInit(): void {
    super.onInit()
    PlatformInterfaceIO.platformUserId = this.userId
  }

  override onClose(): void {
    if (PlatformInterfaceIO.platformUserId === this.userId) PlatformInterfaceIO.platformUserId = () => ''
    super.onClose()
  }

  readonly api = new IOauth()
  /** the platform service gets no member token */
  private readonly loginApi = new IOauth({ withMemberToken: false })

  override get resultType() {
    return MOauth
  }

  /** The platform login with the login values ("oauth_type", "mobile", "code"); a failure changes nothing. */
  async authUser(values: Record<string, unknown>): Promise<void> {
    const query: Record<string, unknown> = { ...values }
    const reply = await this.loginApi.post<MOauth>({
      service: 'oauth',
      path: 'oauth',
      queryParameters: query,
      type: MOauth,
    })
    // the shell reads these values, so assigning them is its whole notice
    this.oauth.value = reply
    this.user.value = reply.original
  }

  /**
   * Restores the platform user from the stored access token at start, then the stored member session
   * (`restoreStoredSession`). A start-up that sends on before the reply restores the session itself, at once,
   * and passes `session: false`.
   */
  async getUserInfo(accessToken: string, { session = true }: { session?: boolean } = {}): Promise<void> {
    const reply = await this.api.get<unknown>({
      service: 'korvane',
      path: 'korvane',
      queryParameters: { access_token: accessToken },
    })
    const user = readReply(() => MKorVane.fromJson(reply))
    const s = KStorage.it
    const expires = s.getInt('expires_in')
    const refresh = s.getInt('refresh_in')
    const refreshToken = s.getString('refresh_token')
    this.oauth.value = new MOauth({
      id: user.korvaneid,
      access_token: accessToken,
      expires_in: expires,
      refresh_in: refresh,
      refresh_token: refreshToken,
      original: user,
    })
    this.user.value = user
    if (session) this.restoreStoredSession()
  }

  /** The stored member token, and common parameters of the stored store, for the requests from now on. */
  restoreStoredSession(): void {
    const s = KStorage.it
    const token = s.getString('token')
    if (token && MHttpSetting.hasGlobal) {
      const setting = MHttpSetting.global
      setting.token = token
      setting.params = {
        environment: 'io',
        store_id: s.getInt('store_id'),
        commercial_tenant_id: s.getInt('commercial_tenant_id'),
      }
    }
  }

  /**
   * Asks for an SMS code. The request carries only the "environment" of the common parameters; the common
   * parameters of later requests are left as they are. A failure shows as an error toast and yields nothing.
   */
  async getCode(mobile: string): Promise<unknown> {
    try {
      const params = MHttpSetting.hasGlobal ? MHttpSetting.global.params : undefined
      const environment = params?.environment == null ? '' : String(params.environment)
      return await new IOauth({ commonParams: { environment }, withMemberToken: false }).post({
        service: 'oauth',
        path: 'code',
        queryParameters: { mobile },
      })
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }
}
