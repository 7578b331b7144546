export { IVip } from './i_vip.ts'
export { EVipLevelType, MStoreVip, MStoreVipLevel, vipLevelTypeText } from './m_store_vip.ts'
