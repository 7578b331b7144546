/**
 * The back-end setting. One global instance exists after start-up; every API object is itself a setting
 * whose own values, where set (not null/undefined), win over the global ones. An empty text counts as set.
 */
export class MHttpSetting {
  baseUrl?: string | null
  service?: string | null
  version?: string | null
  appid?: string | null
  token?: string | null
  params?: Record<string, unknown> | null

  constructor(
    init: Partial<Pick<MHttpSetting, 'baseUrl' | 'service' | 'version' | 'appid' | 'token' | 'params'>> = {},
  ) {
    Object.assign(this, init)
  }

  private static globalSetting: MHttpSetting | undefined

  /** The global setting; fails before start-up created it. */
  static get global(): MHttpSetting {
    if (!MHttpSetting.globalSetting) throw new Error('MHttpSetting used before start-up')
    return MHttpSetting.globalSetting
  }

  static get hasGlobal(): boolean {
    return MHttpSetting.globalSetting !== undefined
  }

  static setGlobal(setting: MHttpSetting | undefined): void {
    MHttpSetting.globalSetting = setting
  }
}
