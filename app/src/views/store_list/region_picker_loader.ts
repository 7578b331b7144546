type RegionPickerModule = typeof import('./region_picker.tsx')

let loading: Promise<RegionPickerModule> | undefined

/** The picker and its region table are big: they are fetched the first time the picker opens, then kept. */
export function loadRegionPicker(): Promise<RegionPickerModule> {
  loading ??= import('./region_picker.tsx').catch((e) => {
    // a failed fetch may succeed on the next opening
    loading = undefined
    throw e
  })
  return loading
}
