import { accountFaults } from './account.faults.ts'
import { evaluateFaults } from './evaluate.faults.ts'
import type { FaultRow } from './fault_kinds.ts'
import { goodsSelectorFaults } from './goods_selector.faults.ts'
import { homeShellFaults } from './home_shell.faults.ts'
import { loginFaults } from './login.faults.ts'
import { memberLoginRows } from './member_login.faults.ts'
import { memberPagesFaults } from './member_pages.faults.ts'
import { membershipApplyFaults } from './membership_apply.faults.ts'
import { openTableFaults } from './open_table.faults.ts'
import { orderCentreFaults } from './order_centre.faults.ts'
import { rechargeFaults } from './recharge.faults.ts'
import { reserveFaults } from './reserve.faults.ts'
import { runningBillFaults } from './running_bill.faults.ts'
import { storeHomeFaults } from './store_home.faults.ts'
import { unmannedExtrasFaults } from './unmanned_extras.faults.ts'
import { unmannedOpenFaults } from './unmanned_open.faults.ts'
import { unmannedOrderFaults } from './unmanned_order.faults.ts'
import { vipCodeFaults } from './vip_code.faults.ts'

/** Every journey's fault rows (each journey keeps its own beside its tests); `faults.e2e.ts` runs them all. */
export const faultRows: FaultRow[] = [
  ...loginFaults,
  ...homeShellFaults,
  ...accountFaults,
  ...orderCentreFaults,
  ...openTableFaults,
  ...runningBillFaults,
  ...membershipApplyFaults,
  ...vipCodeFaults,
  ...reserveFaults,
  ...goodsSelectorFaults,
  ...rechargeFaults,
  ...storeHomeFaults,
  ...memberPagesFaults,
  ...unmannedOpenFaults,
  ...evaluateFaults,
  ...unmannedOrderFaults,
  ...unmannedExtrasFaults,
  ...memberLoginRows,
]
