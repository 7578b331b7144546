/*
 * Checks the lenient field readers first as plain functions on a map, then as valibot schemas
 * joined in one record. The function tests fix which inputs are converted, which fall back to a
 * default, which pass unchanged and which throw; the schema tests show bad times and ids becoming
 * a failed reading. The expected date-time texts are local times, so they hold only where the
 * clock runs eight hours ahead of UTC.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import {
  dateTimeReader,
  imageReader,
  nullAbleOfEnum,
  stringToInt,
  stringToMap,
  vDateTime,
  vDateTimeText,
  vImage,
  vNullAbleOfEnum,
  vStringToInt,
  vStringToMap,
} from './json.ts'

// The type of the value picks the unit: the number 1_700_000_000 is multiplied by 1000 and lands
// in 2023, while the same digits as text count as milliseconds and land 19 days after the epoch.
describe('dateTimeReader', () => {
  it.each([
    ['an integer as seconds', { t: 1_700_000_000 }, '2023-11-15 06:13:20.000'],
    ['a text of digits as milliseconds', { t: '1700000000' }, '1970-01-21 00:13:20.000'],
    ['negative seconds', { t: -28_800 }, '1970-01-01 00:00:00.000'],
    ['a negative digit text', { t: '-1000' }, '1970-01-01 07:59:59.000'],
    ['a date-time text unchanged', { t: '2024-05-01 12:30:00' }, '2024-05-01 12:30:00'],
    ['any other text unchanged', { t: 'abc' }, 'abc'],
    ['a digit text with a leading zero unchanged', { t: '0123' }, '0123'],
    ['a missing key as the epoch', {}, '1970-01-01 08:00:00.000'],
    ['null as the epoch', { t: null }, '1970-01-01 08:00:00.000'],
  ])('reads %s', (_, map, text) => {
    expect(dateTimeReader(map, 't')).toBe(text)
  })

  it('gives a value of another kind back unchanged', () => {
    expect(dateTimeReader({ t: 1.5 }, 't')).toBe(1.5)
    expect(dateTimeReader({ t: true }, 't')).toBe(true)
  })

  // A Date reaches 8.64e15 ms from the epoch. The number is seconds, so it overshoots by 1000 ms
  // once multiplied; the text is already milliseconds and overshoots by one. The last line sits
  // exactly on the limit and still reads.
  it('fails for an instant out of range', () => {
    expect(() => dateTimeReader({ t: 8_640_000_000_001 }, 't')).toThrow(RangeError)
    expect(() => dateTimeReader({ t: '8640000000000001' }, 't')).toThrow(RangeError)
    expect(dateTimeReader({ t: '8640000000000000' }, 't')).toBe('+275760-09-13 08:00:00.000')
  })
})

describe('stringToInt', () => {
  it.each([
    ['42', 42],
    [42, 42],
    ['4.2', 0],
    [12.5, 0],
    [' 7 ', 7],
    ['0x1F', 31],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
  ])('%j -> %d', (value, n) => {
    expect(stringToInt({ k: value }, 'k')).toBe(n)
  })
})

// The plain reader only replaces a missing or null id with 0; it does not check membership, which
// is left to the schema passed to vNullAbleOfEnum.
describe('nullAbleOfEnum', () => {
  it.each([
    [{ k: 3 }, 3],
    [{ k: null }, 0],
    [{}, 0],
  ])('%j -> %j', (map, id) => {
    expect(nullAbleOfEnum(map, 'k')).toBe(id)
  })
})

describe('stringToMap', () => {
  it.each([
    ['a map', { a: 1 }, { a: 1 }],
    ['a text of a map', '{"a":1,"b":{"c":"d"}}', { a: 1, b: { c: 'd' } }],
    ['a text of a list', '[1,2]', null],
    ['a text of a number', '12', null],
    ['a text of null', 'null', null],
    ['a text that is no JSON', '{a:1}', null],
    ['an empty text', '', null],
    ['a list', [{ a: 1 }], null],
    ['a number', 5, null],
    ['null', null, null],
    ['a missing key', undefined, null],
  ])('reads %s', (_, value, map) => {
    expect(stringToMap(value === undefined ? {} : { desk_buy_information: value })).toEqual(map)
  })
})

// Only the first element of a list counts: an image in the second is not looked for when the first
// has none.
describe('imageReader', () => {
  it.each([
    ['a text', 'a.png', 'a.png'],
    ['a list', [{ image: 'b.png' }, { image: 'c.png' }], 'b.png'],
    ['a list whose first has no image', [{ name: 'x' }, { image: 'c.png' }], ''],
    ['a list whose first image is null', [{ image: null }], ''],
    ['a list of texts', ['d.png'], ''],
    ['an empty list', [], ''],
    ['a map', { image: 'e.png' }, ''],
    ['a number', 3, ''],
    ['null', null, ''],
    ['a missing key', undefined, ''],
  ])('reads %s', (_, value, address) => {
    expect(imageReader(value === undefined ? {} : { image: value })).toBe(address)
  })
})

describe('inside valibot schemas', () => {
  const MRow = v.object({
    create_time: vDateTimeText(),
    start: vDateTime(),
    count: vStringToInt(),
    status: vNullAbleOfEnum(v.picklist([0, 1, 2])),
    info: vStringToMap(),
    image: vImage(),
  })

  it('reads a full record', () => {
    const row = v.parse(MRow, {
      create_time: 1_700_000_000,
      start: '2024-05-01 12:30:00',
      count: '12',
      status: 2,
      info: '{"desk":1}',
      image: [{ image: 'a.png' }],
    })
    expect(row).toEqual({
      create_time: '2023-11-15 06:13:20.000',
      start: new Date(2024, 4, 1, 12, 30),
      count: 12,
      status: 2,
      info: { desk: 1 },
      image: 'a.png',
    })
  })

  // The optional wrapper turns a missing key into null, so the readers still run and supply these
  // values; status becomes 0 before the picklist sees it, which is why 0 must be among its ids.
  it('gives the defaults for missing keys', () => {
    expect(v.parse(MRow, {})).toEqual({
      create_time: '1970-01-01 08:00:00.000',
      start: new Date(0),
      count: 0,
      status: 0,
      info: null,
      image: '',
    })
  })

  // Every other key may be missing, so each failure comes from the one key given. 1e13 seconds is
  // 1e16 ms, whose RangeError the schema turns into an issue.
  it.each([
    ['a time of another kind', { create_time: true }],
    ['a time that is out of range', { create_time: 1e13 }],
    ['a text that is no date-time', { start: 'soon' }],
    ['an unknown enumeration id', { status: 9 }],
  ])('fails on %s', (_, json) => {
    expect(v.safeParse(MRow, json).success).toBe(false)
  })
})
