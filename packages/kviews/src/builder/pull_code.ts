import { moduleLoader } from 'kframe'

/**
 * Pull-to-refresh and its spring and gesture libraries are not needed for a first paint: they load beside
 * it (`preloadRefresh`), and until they are there a list shows without the pull. Kept apart from the list
 * builders so that the start-up can ask for the code without carrying them.
 */
export const pullToRefresh = moduleLoader(() => import('antd-mobile/es/components/pull-to-refresh'))

export function preloadRefresh(): Promise<unknown> {
  return pullToRefresh.load()
}
