import { HttpApi } from 'khttp'
import { MStoreVip } from './m_store_vip.ts'
import { MVipCard, MVipCardRecord } from './m_vip_card.ts'
import { MVipCoupon } from './m_vip_coupon.ts'
import { MVipIntegral, MVipRecord, MVipRecordInfo } from './m_vip_record.ts'

/** The member back-end (default path "vip"; base URL, service and version of the global setting). */
export class IVip extends HttpApi({
  path: 'vip',
  models: [MVipCard, MStoreVip, MVipCardRecord, MVipIntegral, MVipCoupon, MVipRecord, MVipRecordInfo],
}) {}
