import { Nav } from 'kframe'
import { getUserToken } from '../oauth/oauth_controller.ts'
import { setStoreInfo } from '../store/set_store_info.ts'
import { EStoreMode, KStore } from '../store/store.ts'
import { KVip } from '../vip/vip_controller.ts'

/**
 * Opening a table: chooses the desk's store, asks a non-member to log in, then takes the unmanned or the
 * staffed road. The bill itself is opened on the desk-open page.
 */
export async function selfCreate(
  collId: number,
  storeId: number,
  deskId: number,
  { debug, isInit = false, isStart = false }: { debug?: unknown; isInit?: boolean; isStart?: boolean } = {},
): Promise<void> {
  const chosen = await setStoreInfo(collId, storeId, { showTips: !isInit, debugMode: debug })
  if (!chosen) return
  if (KVip.it.member.value.id === 0) await getUserToken({ isRegister: true })
  if (KStore.it.storeMode.value === EStoreMode.nobody) void Nav.toNamed('/un_desk_open', { arguments: deskId })
  else if (!isStart) void Nav.toNamed('/desk_open', { arguments: deskId })
}
