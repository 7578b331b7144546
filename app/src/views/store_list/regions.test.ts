/*
 * Checks the pure conversions between the region table, the picker's values and the place used for
 * the search. A small hand-made tree pins the exact shape of the options, and the real table is
 * then checked for the properties the picker relies on. The last group covers both directions
 * between a picker value and a place.
 */
import { describe, expect, it } from 'vitest'
import table from '../../assets/regions/pca-code.json'
import { kAllCities, pickerValue, placeOfChoice, type RegionNode, regionOptions } from './regions.ts'

/**
 * The districts are there to be dropped, and the last province has no `children` key at all, so
 * the fallback to an empty city list is exercised as well.
 */
const tree: RegionNode[] = [
  {
    code: '44',
    name: '广东省',
    children: [
      { code: '4401', name: '广州市', children: [{ code: '440106', name: '天河区' }] },
      { code: '4403', name: '深圳市', children: [{ code: '440304', name: '福田区' }] },
    ],
  },
  { code: '99', name: '无城市省' },
]

describe('regionOptions', () => {
  it('gives each province "全部" and then its cities, and no districts', () => {
    expect(regionOptions(tree)).toEqual([
      {
        label: '广东省',
        value: '广东省',
        children: [
          { label: '全部', value: '全部' },
          { label: '广州市', value: '广州市' },
          { label: '深圳市', value: '深圳市' },
        ],
      },
      { label: '无城市省', value: '无城市省', children: [{ label: '全部', value: '全部' }] },
    ])
  })

  it('reads the vendored table: every province with "全部" first and unique cities', () => {
    const options = regionOptions(table as RegionNode[])
    expect(options).toHaveLength(31)
    const guangdong = options.find((p) => p.value === '广东省')
    expect(guangdong?.children?.map((c) => c.value).slice(0, 2)).toEqual([kAllCities, '广州市'])
    for (const p of options) {
      const values = (p.children ?? []).map((c) => c.value)
      expect(values[0]).toBe(kAllCities)
      // Options are identified by name and not by code, so two equal names under one province
      // could not be told apart. The set is smaller than the list as soon as one repeats.
      expect(new Set(values).size).toBe(values.length)
      expect(p.children?.every((c) => c.children === undefined)).toBe(true)
    }
  })
})

describe('the place of the picker', () => {
  // "全部", a null city and a missing city all end as the empty city, and a third value is ignored.
  // An empty choice gives an empty province too.
  it.each([
    { values: ['广东省', '广州市'], place: { province: '广东省', city: '广州市' } },
    { values: ['广东省', '全部'], place: { province: '广东省', city: '' } },
    { values: ['广东省', '广州市', '天河区'], place: { province: '广东省', city: '广州市' } },
    { values: ['广东省', null], place: { province: '广东省', city: '' } },
    { values: [], place: { province: '', city: '' } },
  ])('a confirmed $values is $place', ({ values, place }) => {
    expect(placeOfChoice(values)).toEqual(place)
  })

  // The way back: an empty city turns into "全部", so the picker reopens on the row that was
  // confirmed. Without a province there is nothing to preselect, hence the empty array.
  it.each([
    { province: '', city: '', value: [] },
    { province: '广东省', city: '', value: ['广东省', '全部'] },
    { province: '广东省', city: '深圳市', value: ['广东省', '深圳市'] },
  ])('opens at $value for province "$province" and city "$city"', ({ province, city, value }) => {
    expect(pickerValue(province, city)).toEqual(value)
  })
})
