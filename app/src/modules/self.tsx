import { Nav, type RouteArgs, reportError, usePut } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { KSelfCartList, WCartItem } from 'kself'
import { KListViewBuilder } from 'kviews'
import { useEffect, useState } from 'react'
import { WPageScaffold } from '../widgets/page_scaffold.tsx'
import { intQuery, text } from './route_values.ts'

/** The store values the running bill reads, from this page's own: the numbers written as decimal text. */
function cartParameters(args: RouteArgs): Record<string, string> {
  return {
    storeName: text(args, 'storeName'),
    location: text(args, 'location'),
    storeType: String(intQuery(args, 'storeType')),
    wechatAppletId: text(args, 'wechatAppletId'),
    industryId: String(intQuery(args, 'industryId')),
  }
}

/** The player's open bills at the current store. */
export function PageSelfCartList({ args }: { args: RouteArgs }) {
  return (
    <WPageScaffold title="待结订单" background="#f5f5f5">
      <WSelfCart args={args} />
    </WPageScaffold>
  )
}

function WSelfCart({ args }: { args: RouteArgs }) {
  const list = usePut(() => new KSelfCartList())
  useEffect(() => {
    // once per list, though the effect runs twice in development; a failure is the list's error face
    if (list.status === ERestfulStatus.init) list.getCartList().catch(() => undefined)
  }, [list])
  return <WSelfCartPhone args={args} />
}

function WSelfCartPhone({ args }: { args: RouteArgs }) {
  const [parameters] = useState(() => cartParameters(args))
  const reload = (c: KSelfCartList) => c.getCartList()
  const open = async (c: KSelfCartList, orderNo: string) => {
    await Nav.toNamed(`/cart/${encodeURIComponent(orderNo)}`, { parameters })
    await c.getCartList().catch(() => undefined)
  }
  return (
    <KListViewBuilder
      type={KSelfCartList}
      inset="12px"
      onRetry={reload}
      onRefresh={(c) => c.getCartList({ notify: false })}
      itemBuilder={(c, i) => {
        const cart = c.items[i]
        return (
          <div key={cart.orderNo} style={{ marginBottom: 12 }}>
            <WCartItem cart={cart} onTap={() => void open(c, cart.orderNo).catch(reportError)} />
          </div>
        )
      }}
    />
  )
}

export { PageSelfCartDetail } from '../views/self/cart_detail.tsx'
