import { hostUrl, kSettings } from 'kframe'
import { addQuery, HttpApi, type QueryMap, type QueryParams } from 'khttp'
import { MOauth } from './m_oauth.ts'
import { MUser } from './m_user.ts'

export interface IOauthOptions {
  /** the common parameters of this object's requests, in place of the global ones */
  commonParams?: QueryParams
  /** false: the member token is not sent (the platform service has no use for it) */
  withMemberToken?: boolean
}

/** The platform account service ("v1"); every call names its service and path. */
export class IOauth extends HttpApi({ models: [MOauth] }) {
  private readonly commonParams: QueryParams | undefined

  constructor(opts: IOauthOptions = {}) {
    super()
    this.commonParams = opts.commonParams
    if (opts.withMemberToken === false) this.token = ''
  }

  override get baseUrl(): string {
    return hostUrl(kSettings().platformBaseUrl)
  }
  override set baseUrl(_value: string | null | undefined) {}

  override get version(): string {
    return 'v1'
  }
  override set version(_value: string | null | undefined) {}

  protected override buildQuery(query?: QueryParams | QueryMap | null): QueryMap {
    const full = super.buildQuery(query)
    if (this.commonParams === undefined) return full
    // this request alone carries its own common parameters; the global ones stay as they are
    const q: QueryMap = new Map()
    addQuery(q, this.commonParams)
    addQuery(q, this.params)
    addQuery(q, query)
    for (const key of ['appid', 'token']) if (full.has(key)) q.set(key, full.get(key))
    return q
  }
}

/** The member system's user API (default path "user"). */
export class IUser extends HttpApi({ path: 'user', models: [MUser] }) {}

/** `IUser` at the member back-end of the login (test or production host by the host mode). */
export class IUserExt extends IUser {
  override get baseUrl(): string {
    return hostUrl(kSettings().loginBaseUrl)
  }
  override set baseUrl(_value: string | null | undefined) {}
}
