export { UnSelfRechargePage } from '../unmanned_self/business/un_recharge/widgets/recharge_page.tsx'
