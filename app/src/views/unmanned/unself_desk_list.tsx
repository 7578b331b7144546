import { Get, reportError, usePut } from 'kframe'
import { EDeskStatus } from 'kmodels'
import { KListViewBuilder, Tips } from 'kviews'
import { useEffect } from 'react'
import { selfCreate } from '../../controller/self/self_create.ts'
import { KStore } from '../../controller/store/store.ts'
import { KStoreDeskMenus } from '../../controller/store_home/store_desk.ts'
import { kChessIndustry, WDeskContent, WDeskItem } from '../first.page/desk_list.tsx'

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
  return (
    <KListViewBuilder
      type={KUnSelfDesk}
      physics="never"
      shrinkWrap
      inset="0 16px"
      onRefresh={(c) => c.getDesk(store.id, { notify: false })}
      itemBuilder={(c, i) => {
        const menu = c.items[i]
        if (!menu.desk || menu.desk.length === 0) return null
        const tiles = menu.desk.map((desk) => (
          <WDeskItem
            key={desk.id}
            name={desk.desk_name}
            status={desk.desk_status_id === EDeskStatus.timing ? '对局中' : '暂停'}
            free={desk.desk_status_id === EDeskStatus.free}
            onReserve={() => Tips.showError('该功能正在开发中~~')}
            onOpen={() => selfCreate(store.commercial_tenant_id, store.id, desk.id).catch(reportError)}
          />
        ))
        return <WDeskContent title={menu.desk_menu_name} chess={chess} items={tiles} />
      }}
    />
  )
}
