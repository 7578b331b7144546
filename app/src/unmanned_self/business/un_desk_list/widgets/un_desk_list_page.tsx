/*
 * Shows the hall's desks by area and turns a tap on a free desk into a self-service opening.
 * Registering the controller here also lets the opening code find the living list and reload it
 * after a balance payment.
 */
import { reportError, usePut } from 'kframe'
import { EDeskStatus } from 'kmodels'
import { Tips } from 'kviews'
import { useState } from 'react'
import { selfCreate } from '../../../../controller/self/self_create.ts'
import { KStore } from '../../../../controller/store/store.ts'
import { kChessIndustry, WDeskItem, WDeskMenuList } from '../../../../views/first.page/desk_tile.tsx'
import type { MUnSelfDesk } from '../entity/un_desk.ts'
import { KUnSelfDesk } from '../un_desk_controller.ts'

/** The desks of the current unmanned store, inside the store home's desk tab: a free desk opens by self-service. */
export function UnSelfDeskListPage() {
  // Read once, so the store ids passed to `selfCreate` stay those of the store shown at mount.
  const [store] = useState(() => KStore.it.store.peek())
  const chess = store.industry_id === kChessIndustry
  // Registration starts the first load through the controller's `onInit`, so the page requests
  // nothing itself.
  usePut(() => new KUnSelfDesk())
  return (
    <WDeskMenuList
      type={KUnSelfDesk}
      chess={chess}
      onRefresh={async (c) => c.getDeskList({ notify: false })}
      onRetry={async (c) => c.getDeskList()}
      tile={(_menu, desk: MUnSelfDesk) => (
        <WDeskItem
          key={desk.id}
          name={desk.desk_name}
          status={desk.desk_status_id === EDeskStatus.timing ? '对局中' : '暂停'}
          free={desk.desk_status_id === EDeskStatus.free}
          onReserve={() => Tips.showError('该功能正在开发中~~')}
          onOpen={() => selfCreate(store.commercial_tenant_id, store.id, desk.id).catch(reportError)}
        />
      )}
    />
  )
}
