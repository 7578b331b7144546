import { Get, type RouteArgs, reportError, usePut } from 'kframe'
import { ERestfulStatus, IGet } from 'khttp'
import { EDeskMoneyType, IDesk, MStoreDesk } from 'kmodels'
import { KViewBuilder, WErrorStatus } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { selfCreate } from '../controller/self/self_create.ts'
import { KStore } from '../controller/store/store.ts'
import { WDeskInfo, WOptionList } from '../views/self/desk_views.tsx'
import { WPageScaffold } from '../widgets/page_scaffold.tsx'
import { intArgument } from './route_values.ts'
import './desk_open.css'

/** The desk of the desk-open page. */
export class KStartDeskDetail extends IGet<MStoreDesk> {
  static get it(): KStartDeskDetail {
    return Get.find(KStartDeskDetail)
  }

  readonly api = new IDesk()

  override get resultType() {
    return MStoreDesk
  }

  getDeskDetail(deskId: number): Promise<MStoreDesk> {
    return this.get({ service: 'desk', path: 'desk', id: deskId })
  }
}

/** "30分钟" for a price per 30 minutes, "小时" for one per hour: the measure from 2 on, then the unit. */
export function deskUnitText(desk: Pick<MStoreDesk, 'measure' | 'desk_money_type_id'>): string {
  const measure = desk.measure >= 2 ? String(desk.measure) : ''
  return measure + (desk.desk_money_type_id === EDeskMoneyType.minutes ? '分钟' : '小时')
}

/** The page of a free desk of a staffed hall: its price and the way to open it. */
export const DeskOpenPage = observer(function DeskOpenPage({ args }: { args: RouteArgs }) {
  const [deskId] = useState(() => intArgument(args))
  const detail = usePut(() => new KStartDeskDetail())
  useEffect(() => {
    // once per page, though the effect runs twice in development; a failure is the page's error face
    if (detail.status === ERestfulStatus.init) detail.getDeskDetail(deskId).catch(() => undefined)
  }, [detail, deskId])
  const store = KStore.it.store.value
  const open = () => selfCreate(store.commercial_tenant_id, store.id, deskId, { isStart: true }).catch(reportError)
  return (
    <div className="k-desk-open">
      <WPageScaffold title={store.store_name}>
        {detail.status === ERestfulStatus.error ? (
          // a failed desk load is read again in place
          <WErrorStatus
            message={detail.errorMessage}
            onRetry={() => detail.getDeskDetail(deskId).catch(() => undefined)}
          />
        ) : (
          <KViewBuilder
            type={KStartDeskDetail}
            builder={(c) => {
              const desk = c.data
              return (
                <div className="k-desk-open-body">
                  <WDeskInfo
                    menuName={desk.desk_menu?.desk_menu_name ?? ''}
                    deskName={desk.desk_name}
                    price={desk.price}
                    unit={deskUnitText(desk)}
                  />
                  <WOptionList onOpen={open} />
                </div>
              )
            }}
          />
        )}
      </WPageScaffold>
    </div>
  )
})
