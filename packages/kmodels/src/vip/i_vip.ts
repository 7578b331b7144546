import { HttpApi } from 'khttp'
import { MStoreVip } from './m_store_vip.ts'

/** The member back-end (default path "vip"; base URL, service and version of the global setting). */
export class IVip extends HttpApi({ path: 'vip', models: [MStoreVip] }) {}
