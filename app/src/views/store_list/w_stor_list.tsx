/*
 * Lists the items of the registered `KRegisterStore`; the page keeps no list of its own. Opening
 * it requests the first page, and the list's callbacks then reload or append through the same
 * method.
 */
import { Nav } from 'kframe'
import { KListViewBuilder } from 'kviews'
import { useEffect } from 'react'
import { KRegisterStore } from '../../controller/store/store.ts'
import { canLoadMore } from '../../controller/store_platform/store_platform.ts'
import { WPageScaffold } from '../../widgets/page_scaffold.tsx'
import { WStoreItem } from './w_store_item.tsx'
import './store_list.css'

/**
 * "历史店铺": the stores the player has visited. A tap closes the page and hands the store's tenant and id
 * to `onStore`.
 */
export function WStorList({ onStore }: { onStore: (collId: number, storeId: number) => void }) {
  // The controller is not created here, so it has to be registered before the page opens. The
  // empty dependency list limits this to one request per opening.
  useEffect(() => {
    void KRegisterStore.it.getRegisteStore()
  }, [])

  return (
    <WPageScaffold title="历史店铺">
      <div className="k-stor-list">
        <KListViewBuilder
          type={KRegisterStore}
          itemBuilder={(c, i) => {
            const store = c.items[i]
            return (
              <WStoreItem
                store={store}
                hideDistance
                onTap={() => {
                  // Going back first means `onStore` can navigate itself without this `back()`
                  // closing the page it opened.
                  Nav.back()
                  onStore(store.commercial_tenant_id, store.id)
                }}
              />
            )
          }}
          onRetry={(c) => c.getRegisteStore()}
          onRefresh={(c) => c.getRegisteStore()}
          onLoad={(c) => c.getRegisteStore({ loadMore: true, notify: false })}
          canLoad={(c) => canLoadMore(c.data)}
        />
      </div>
    </WPageScaffold>
  )
}
