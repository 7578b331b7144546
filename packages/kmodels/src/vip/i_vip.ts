import { type BeanTable, IHttp } from 'khttp'
import { MStoreVip } from './m_store_vip.ts'

const vipBeans: BeanTable = new Map([[MStoreVip, MStoreVip.fromJson]])

/** The member back-end (default path "vip"; base URL, service and version of the global setting). */
export class IVip extends IHttp {
  override get defaultPath(): string {
    return 'vip'
  }

  override get bean(): BeanTable {
    return vipBeans
  }
}
