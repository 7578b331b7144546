import { Get, KStorage } from 'kframe'
import { installTipsErrorSink } from 'kviews'
import { vi } from 'vitest'
import { loginPlayer, type StandIn } from '../../test_support/app_test_support.tsx'
import { LocationUtil } from '../../utils/platform_interface/location.ts'
import { KAppEntry } from '../app_entry.ts'
import { KPlatformUser } from '../platform_user/platform_user.ts'
import { KRegisterStore, KStore } from '../store/store.ts'
import { KVip } from '../vip/vip_controller.ts'

/** The process-wide controllers a reservation uses, and the player kv-1001 logged in on the platform. */
export async function bootReservation(standIn: StandIn): Promise<void> {
  installTipsErrorSink()
  vi.spyOn(LocationUtil, 'getLoaction').mockResolvedValue(undefined)
  Get.put(new KAppEntry())
  Get.put(new KPlatformUser())
  Get.put(new KRegisterStore())
  Get.put(new KVip())
  Get.put(new KStore())
  await loginPlayer(standIn)
}

/** The chosen store and the member login there (member 501 at store 1, nobody at store 3); empties the log. */
export async function memberAt(standIn: StandIn, tenantId: number, storeId: number): Promise<void> {
  await KStorage.it.setInt('collId', tenantId)
  await KStorage.it.setInt('storeId', storeId)
  KAppEntry.it.initStore(tenantId, storeId)
  await KStore.it.init(storeId)
  await KAppEntry.it.oauth.loginVip()
  standIn.clearLog()
}
