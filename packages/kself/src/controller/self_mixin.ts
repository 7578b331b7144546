import { MHttpSetting } from 'khttp'
import { ISelf } from '../api/i_self.ts'
import { MSelfConfig } from '../models/self_config.ts'

/** The store the requests currently go to, by the common parameter "store_id". */
function currentStoreKey(): string {
  if (!MHttpSetting.hasGlobal) return ''
  const params = MHttpSetting.global.params as Record<string, unknown> | null | undefined
  return String(params?.store_id ?? '')
}

let cached: { store: string; config: MSelfConfig } | undefined

/**
 * The self-service settings shared by the table-session controllers. The cache belongs to the store it was
 * read at: once the requests go to another store it reads as empty until the next successful read.
 */
export const KSelfMixin = {
  get selfApi(): ISelf {
    return new ISelf()
  },

  get selfConfig(): MSelfConfig | undefined {
    if (cached && cached.store !== currentStoreKey()) cached = undefined
    return cached?.config
  },

  /** Reads the settings; a success replaces the cache, a failure reaches the caller and leaves it. */
  async getSelfConfig(): Promise<MSelfConfig> {
    const store = currentStoreKey()
    const config = await new ISelf().get<MSelfConfig>({ path: 'self_help_setting', type: MSelfConfig })
    cached = { store, config }
    return config
  },

  /** Forgets the settings (tests). */
  resetForTest(): void {
    cached = undefined
  },
}
