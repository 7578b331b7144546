import { KEventBus, ProcessWide } from 'kframe'

/** The app's event stream (`KAppEntry.eventBus`): controllers raise what a view answers. */
export const kAppEvents = new KEventBus<string>()
ProcessWide.fixed('app.events', kAppEvents, (bus) => bus.clear())

/** A launch asks for the current store's membership sheet; the store home opens it. */
export const kOpenMembershipSheet = 'store.membership_sheet'
