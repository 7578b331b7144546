import { KAppEventKind } from 'kframe'

/** A launch asks for the current store's membership sheet; the store home opens it. */
export const kOpenMembershipSheet = new KAppEventKind('store.membership_sheet')

/** The app came to the front again; a running order reloads. */
export const kAppShown = new KAppEventKind('onShow')
