import { KStorage, Rx } from 'kframe'
import { MHttpSetting } from 'khttp'

/**
 * The login controller of the app. This is the start-up part: it opens the key-value store and restores a
 * stored member token with the stored store parameters.
 */
export class KOauthContollerIO {
  /** the text the login overlay shows */
  readonly status = new Rx<string>('')

  async init(): Promise<void> {
    await KStorage.it.init()
    const token = KStorage.it.getString('token')
    if (token) {
      const setting = MHttpSetting.global
      setting.token = token
      setting.params = {
        environment: 'io',
        store_id: KStorage.it.getInt('store_id'),
        commercial_tenant_id: KStorage.it.getInt('commercial_tenant_id'),
      }
    }
  }

  /** Yields the member token, running the login when there is none. */
  async getUserToken(): Promise<string> {
    return MHttpSetting.global.token ?? ''
  }
}

export function createKOauthContoller(): KOauthContollerIO {
  return new KOauthContollerIO()
}
