import { Get, reportError, usePut } from 'kframe'
import { EDeskStatus, type MStoreDesk, type MStoreDeskMenu } from 'kmodels'
import { Tips } from 'kviews'
import { useEffect } from 'react'
import { selfCreate } from '../../controller/self/self_create.ts'
import { KStore } from '../../controller/store/store.ts'
import { KStoreDeskMenus } from '../../controller/store_home/store_desk.ts'
import { kChessIndustry, WDeskItem, WDeskMenuList } from '../first.page/desk_tile.tsx'

/** The desk areas of an unmanned store; registered by the unmanned desk list while it is shown. */
export class KUnSelfDesk extends KStoreDeskMenus {
  static get it(): KUnSelfDesk {
    return Get.find(KUnSelfDesk)
  }
}

/** The desks of the current unmanned store: a free desk opens by self-service. */
export function UnSelfDeskListPage() {
  const store = KStore.it.store.peek()
  const chess = store.industry_id === kChessIndustry
  const desks = usePut(() => new KUnSelfDesk())
  useEffect(() => {
    desks.getDesk(store.id).catch(reportError)
  }, [desks, store.id])
  const tile = (_menu: MStoreDeskMenu, desk: MStoreDesk) => (
    <WDeskItem
      key={desk.id}
      name={desk.desk_name}
      status={desk.desk_status_id === EDeskStatus.timing ? '对局中' : '暂停'}
      free={desk.desk_status_id === EDeskStatus.free}
      onReserve={() => Tips.showError('该功能正在开发中~~')}
      onOpen={() => selfCreate(store.commercial_tenant_id, store.id, desk.id).catch(reportError)}
    />
  )
  return <WDeskMenuList type={KUnSelfDesk} storeId={store.id} chess={chess} tile={tile} />
}
