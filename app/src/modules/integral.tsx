export { IntegralDetailPage } from '../views/vip/integral_detail.tsx'
