import type { MSelfStore } from 'kmodels'

/** The text parameters the bill pages read, in their order. */
export function openBillParameters(store: MSelfStore, wechatAppletId: string): Record<string, string> {
  return {
    storeName: store.store_name,
    location: store.address,
    storeType: String(store.store_type_id),
    wechatAppletId,
    industryId: String(store.industry_id),
  }
}
