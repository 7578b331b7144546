export { IVip } from './i_vip.ts'
export { EVipLevelType, MStoreVip, MStoreVipLevel, vipLevelTypeText } from './m_store_vip.ts'
export {
  cardColorOf,
  EStoreCardType,
  kDefaultCardColor,
  MVipCard,
  MVipCardMould,
  MVipCardRecord,
} from './m_vip_card.ts'
export { ECouponStatus, ECouponType, MVipCoupon } from './m_vip_coupon.ts'
export { MVipIntegral, MVipRecord, MVipRecordInfo } from './m_vip_record.ts'
