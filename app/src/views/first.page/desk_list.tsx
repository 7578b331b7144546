/*
 * Picks the desk list that fits the store's mode and, for a staffed hall, loads the desks and
 * wires their buttons. WDeskListContent registers a controller, WDeskMenuList finds it by its type
 * and calls back for each tile, and the tile's taps lead to the reservation page or to selfCreate.
 * A successful reservation loads the list again through the same controller.
 */
import { Nav, reportError, usePut } from 'kframe'
import type { MStoreDesk, MStoreDeskMenu } from 'kmodels'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { selfCreate } from '../../controller/self/self_create.ts'
import { EStoreMode, KStore } from '../../controller/store/store.ts'
import { deskIsFree, deskStatusName, KVipStoreDesk } from '../../controller/store_home/store_desk.ts'
import { UnSelfDeskListPage } from '../../unmanned_self/business/un_desk_list/widgets/un_desk_list_page.tsx'
import { kChessIndustry, WDeskItem, WDeskMenuList } from './desk_tile.tsx'

/** The desk tab: the unmanned hall's own list in an unmanned store, the staffed hall's otherwise. */
export const WDeskWrap = observer(function WDeskWrap({ storeId }: { storeId: number }) {
  if (KStore.it.storeMode.value === EStoreMode.nobody) return <UnSelfDeskListPage />
  const store = KStore.it.store.value
  // Keyed by the store id, so another store remounts the content and usePut runs afresh instead of
  // carrying over the former store's desks.
  return (
    <WDeskListContent
      key={storeId}
      storeId={storeId}
      chess={store.industry_id === kChessIndustry}
      tenantId={store.commercial_tenant_id}
    />
  )
})

/** The desk areas of a staffed hall: a free desk can be reserved or opened. */
export function WDeskListContent({ storeId, chess, tenantId }: { storeId: number; chess: boolean; tenantId: number }) {
  const desks = usePut(() => new KVipStoreDesk())
  useEffect(() => {
    desks.getDesk(storeId).catch(reportError)
  }, [desks, storeId])

  // Handed to the reservation page as onSuccess; it catches its own failure, so the caller gets no
  // rejection.
  const reload = () => desks.getDesk(storeId).catch(reportError)
  const tile = (menu: MStoreDeskMenu, desk: MStoreDesk) => (
    <WDeskItem
      key={desk.id}
      name={desk.desk_name}
      status={deskStatusName(desk)}
      free={deskIsFree(desk)}
      onReserve={() =>
        // the reservation page's code loads on the first tap, not with the list
        void import('../reserve/reserve_page.tsx')
          .then(({ ReservePage }) =>
            Nav.to(
              () => (
                <ReservePage id={desk.id} kind="desk" desk={desk} menuName={menu.desk_menu_name} onSuccess={reload} />
              ),
              { label: 'reserve' },
            ),
          )
          .catch(reportError)
      }
      onOpen={() => selfCreate(tenantId, storeId, desk.id).catch(reportError)}
    />
  )
  // A pull passes its rejection on to the list view, while a retry swallows it.
  return (
    <WDeskMenuList
      type={KVipStoreDesk}
      chess={chess}
      onRefresh={(c) => c.getDesk(storeId, { notify: false })}
      onRetry={(c) => c.getDesk(storeId).catch(() => {})}
      tile={tile}
    />
  )
}
