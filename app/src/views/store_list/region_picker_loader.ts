import { moduleLoader } from 'kframe'

/**
 * The picker and its region table are big: they are fetched the first time the picker opens, then kept (a
 * failed fetch is tried again at the next opening).
 */
const regionPicker = moduleLoader(() => import('./region_picker.tsx'))

export function loadRegionPicker(): Promise<typeof import('./region_picker.tsx')> {
  return regionPicker.load()
}
