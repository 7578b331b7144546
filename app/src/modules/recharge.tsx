export { Recharge } from '../views/vip/recharge_centre.tsx'
