import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker'

/** One node of the vendored province / city / district table. */
export interface RegionNode {
  code: string
  name: string
  children?: RegionNode[]
}

/** The city column's choice that means every city of the province. */
export const kAllCities = '全部'

/**
 * The picker's options: each province with "全部" first and then its cities. Districts are left out, as the
 * store search never filters by them.
 */
export function regionOptions(tree: readonly RegionNode[]): CascadePickerOption[] {
  return tree.map((province) => ({
    label: province.name,
    value: province.name,
    children: [
      { label: kAllCities, value: kAllCities },
      ...(province.children ?? []).map((city) => ({ label: city.name, value: city.name })),
    ],
  }))
}

/** The picker's values for the chosen place; an empty city is the all-cities choice. */
export function pickerValue(province: string, city: string): string[] {
  if (!province) return []
  return [province, city || kAllCities]
}

/** The place a confirmed choice stands for: "全部" (or no city) is the empty city. */
export function placeOfChoice(values: readonly (string | number | null)[]): { province: string; city: string } {
  const province = values[0] == null ? '' : String(values[0])
  const city = values[1] == null ? '' : String(values[1])
  return { province, city: city === kAllCities ? '' : city }
}
