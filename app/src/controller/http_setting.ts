import { EHttpDebugMode, kSettings, setHttpDebugMode } from 'kframe'
import { MHttpSetting } from 'khttp'

/** The common query parameters of every request name the store; the map is replaced as a whole. */
export function selectStoreParams(collId: number, storeId: number): void {
  if (!MHttpSetting.hasGlobal) return
  MHttpSetting.global.params = { environment: 'io', store_id: storeId, commercial_tenant_id: collId }
}

/** A launch in the debug mode: the test hosts from now on. */
export function selectTestHosts(): void {
  setHttpDebugMode(EHttpDebugMode.debug)
  if (MHttpSetting.hasGlobal) MHttpSetting.global.baseUrl = kSettings().memberBaseUrl.test
}
