import { HttpApi } from 'khttp'
import { MStoreDesk, MStoreDeskMenu } from './desk.ts'
import { MSelfStore } from './self_store.ts'

/** The store requests: one store by id, the store search and the visited stores. */
export class ISelfStore extends HttpApi({ path: 'store', models: [MSelfStore] }) {}

/** Single desks. */
export class IDesk extends HttpApi({ path: 'desk', models: [MStoreDesk] }) {}

/** Desk menus; it has no path of its own, so every call names one. */
export class IDeskMenu extends HttpApi({ models: [MStoreDeskMenu] }) {}
