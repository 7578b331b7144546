export { IDesk, IDeskMenu, ISelfStore } from './api.ts'
export * from './desk.ts'
export { businessStatusText, EBusinessStatus, MSelfStore, MStoreTag } from './self_store.ts'
export * from './store.ts'
