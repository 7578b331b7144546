export { type KAppEvent, KAppEventKind, kAppEvents } from './app_events.ts'
export { KBuilder } from './builder.tsx'
export { KController } from './controller.ts'
export { debugPrint } from './debug_print.ts'
export { KEventBus } from './event_bus.ts'
export * from './globals.ts'
export { moduleLoader } from './loader.ts'
export { Get, type Lifecycle, Locator, NotRegisteredError, type Type } from './locator.ts'
export {
  type EntryKind,
  type EntryOptions,
  KNavigator,
  Nav,
  NavEntry,
  NavigatorView,
  PageErrorBoundary,
  type RouteArgs,
  UnknownRouteError,
  useEntry,
  useEntryIfAny,
  usePageShown,
  usePut,
  useRoute,
  type XPage,
} from './navigator.tsx'
export { ProcessWide } from './process_wide.ts'
export { Rx } from './rx.ts'
export { type HostPair, hostUrl, type KSettings, kSettings, setSettings } from './settings.ts'
export { KStorage } from './storage.ts'
export { errorText, reportError, runGuarded, setZoneErrorSink } from './zone.ts'
