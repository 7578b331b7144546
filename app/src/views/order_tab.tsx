import Button from 'antd-mobile/es/components/button'
import { reportError } from 'kframe'
import { ISelfStore, MSelfStore } from 'kmodels'
import type { MOrder } from 'korder'
import { getUserToken } from '../controller/oauth/oauth_controller.ts'
import { KYearReport } from '../controller/year_report/year_report.ts'
import { createPlatformInterface } from '../utils/platform_interface/platform_interface.ts'

/** The order tab while nobody is logged in: a way to log in. */
export function WOrderEmptyPage() {
  const login = async () => {
    const token = await getUserToken()
    if (token) KYearReport.it.getReportData({ isShow: true }).catch(reportError)
  }
  return (
    <div className="k-order-empty" data-testid="order-empty">
      <header className="k-order-empty-title">订单中心</header>
      <div className="k-order-empty-body">
        <div>您还未登录，无法查看订单，立即登录!</div>
        <Button color="primary" onClick={() => login().catch(reportError)}>
          登录/注册
        </Button>
      </div>
    </div>
  )
}

/** "联系店长": dials the order's own store; an order that does not carry the number asks the store for it. */
export async function callOrderStore(order: MOrder): Promise<void> {
  let mobile = order.store.mobile
  if (!mobile && order.store.id > 0)
    mobile = (await new ISelfStore().get<MSelfStore>({ id: order.store.id, type: MSelfStore })).mobile
  if (!mobile) throw new Error('该门店未留联系电话')
  await createPlatformInterface().makePhoneCall(mobile)
}
