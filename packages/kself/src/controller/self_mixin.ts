import { ProcessWide, Rx } from 'kframe'
import { MHttpSetting } from 'khttp'
import { ISelf } from '../api/i_self.ts'
import { MSelfConfig } from '../models/self_config.ts'

/** The store the requests currently go to, by the common parameter "store_id". */
function currentStoreKey(): string {
  if (!MHttpSetting.hasGlobal) return ''
  const params = MHttpSetting.global.params as Record<string, unknown> | null | undefined
  return String(params?.store_id ?? '')
}

interface Cached {
  store: string
  config: MSelfConfig
}

/** the settings last read and the store they belong to; views that read them redraw when they arrive */
const cached = ProcessWide.fixed('kself.settings', new Rx<Cached | undefined>(undefined), (rx) => {
  rx.value = undefined
})
const selfApi = ProcessWide.hold('kself.settings api', () => new ISelf())

/**
 * The self-service settings shared by the table-session controllers. The cache belongs to the store it was
 * read at: once the requests go to another store it reads as empty until the next successful read.
 */
export const KSelfMixin = {
  get selfApi(): ISelf {
    return selfApi.it
  },

  get selfConfig(): MSelfConfig | undefined {
    const held = cached.it.value
    return held && held.store === currentStoreKey() ? held.config : undefined
  },

  /** Reads the settings; a success replaces the cache, a failure reaches the caller and leaves it. */
  async getSelfConfig(): Promise<MSelfConfig> {
    const store = currentStoreKey()
    const config = await selfApi.it.get<MSelfConfig>({ path: 'self_help_setting', type: MSelfConfig })
    cached.it.value = { store, config }
    return config
  },
}
