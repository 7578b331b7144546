import { ProcessWide, reportError } from 'kframe'
import { unSelfOpenDesk } from '../../unmanned_self/business/un_desk_list/un_desk_controller.ts'
import { getUserToken } from '../oauth/oauth_controller.ts'
import { setStoreInfo } from '../store/set_store_info.ts'
import { EStoreMode, KStore } from '../store/store.ts'
import { KVip } from '../vip/vip_controller.ts'
import { KYearReport } from '../year_report/year_report.ts'

/** Desks whose opening is under way: a second tap on one of them does nothing. */
const opening = new Set<number>()
ProcessWide.fixed('app.desks opening', opening, (desks) => desks.clear())

/**
 * Opening a table: chooses the desk's store and makes sure the player is a member there, then takes the
 * unmanned or the staffed hall's road. Completes once the road has started; the road reports its own
 * failures.
 */
export async function selfCreate(
  collId: number,
  storeId: number,
  deskId: number,
  { debug, isInit = false, isStart = false }: { debug?: unknown; isInit?: boolean; isStart?: boolean } = {},
): Promise<void> {
  if (opening.has(deskId)) return
  opening.add(deskId)
  let road: Promise<unknown> | undefined
  try {
    const chosen = await setStoreInfo(collId, storeId, { showTips: !isInit, debugMode: debug })
    if (!chosen) return
    if (KVip.it.member.value.id === 0) await getUserToken({ isRegister: true })
    // without a membership at the store the back-end would be asked without a member token
    if (KVip.it.member.value.id === 0) return
    if (isInit) KYearReport.it.getReportData().catch(reportError)
    if (KStore.it.storeMode.value === EStoreMode.nobody) unSelfOpenDesk(deskId)
    else road = import('./normal_open_desk.tsx').then((m) => m.normalOpenDesk(deskId, storeId, isStart))
  } finally {
    if (road)
      void road.then(
        () => opening.delete(deskId),
        () => opening.delete(deskId),
      )
    else opening.delete(deskId)
  }
  road?.catch(reportError)
}
