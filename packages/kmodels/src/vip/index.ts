export { IVip } from './i_vip.ts'
export {
  EVipLevelType,
  MStoreVip,
  type MStoreVipFields,
  MStoreVipLevel,
  type MStoreVipLevelFields,
  vipLevelTypeText,
} from './m_store_vip.ts'
