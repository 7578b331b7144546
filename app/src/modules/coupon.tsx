export { CouponListPage } from '../views/vip/coupon_list.tsx'
