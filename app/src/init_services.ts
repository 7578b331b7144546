import { Get } from 'kframe'
import { KHttpHandler } from 'khttp'
import { KAppEntry } from './controller/app_entry.ts'

/** Creates and registers the app entry, configures it, then registers the 401 road. */
export async function initServices(): Promise<void> {
  const entry = Get.put(new KAppEntry())
  await entry.initApp()
  Get.put(new KHttpHandler(() => KAppEntry.it.oauth.getUserToken()))
}
