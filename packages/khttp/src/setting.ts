import { ProcessWide } from 'kframe'

/** Common query parameters; a null value is sent as a bare key, an undefined one is left out. */
export type QueryParams = Record<string, unknown>

export interface MHttpSettingInit {
  baseUrl?: string | null
  service?: string | null
  version?: string | null
  appid?: string | null
  token?: string | null
  params?: QueryParams | null
}

/**
 * The back-end setting. One global instance exists after start-up; every API object is itself a setting
 * whose own values, where set (not null/undefined), win over the global ones. An empty text counts as set.
 *
 * The values are accessors so that an API class can override `baseUrl`, `service` or `version` with a getter
 * (a getter of a subclass would otherwise be hidden by an own field).
 */
export class MHttpSetting {
  private _baseUrl?: string | null
  private _service?: string | null
  private _version?: string | null
  private _appid?: string | null
  private _token?: string | null
  private _params?: QueryParams | null

  constructor(init: MHttpSettingInit = {}) {
    Object.assign(this, init)
  }

  get baseUrl(): string | null | undefined {
    return this._baseUrl
  }
  set baseUrl(value: string | null | undefined) {
    this._baseUrl = value
  }

  get service(): string | null | undefined {
    return this._service
  }
  set service(value: string | null | undefined) {
    this._service = value
  }

  get version(): string | null | undefined {
    return this._version
  }
  set version(value: string | null | undefined) {
    this._version = value
  }

  get appid(): string | null | undefined {
    return this._appid
  }
  set appid(value: string | null | undefined) {
    this._appid = value
  }

  get token(): string | null | undefined {
    return this._token
  }
  set token(value: string | null | undefined) {
    this._token = value
  }

  get params(): QueryParams | null | undefined {
    return this._params
  }
  set params(value: QueryParams | null | undefined) {
    this._params = value
  }

  /** The global setting; fails before start-up created it. */
  static get global(): MHttpSetting {
    const setting = globalSetting.it
    if (!setting) throw new Error('MHttpSetting used before start-up')
    return setting
  }

  static get hasGlobal(): boolean {
    return globalSetting.it !== undefined
  }

  static setGlobal(setting: MHttpSetting | undefined): void {
    globalSetting.set(setting)
  }
}

const globalSetting = ProcessWide.hold<MHttpSetting | undefined>('khttp.setting', () => undefined)
