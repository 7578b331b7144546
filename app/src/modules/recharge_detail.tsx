export { RechargeDetail } from '../views/vip/recharge_detail.tsx'
