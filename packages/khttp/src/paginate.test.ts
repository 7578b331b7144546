/*
 * Pins down how a paginator moves between requests: the fields it sends, the reset and next-page
 * steps that change it in place, and the list replies it is built from. Many cases compare a plain
 * snapshot of its fields, with the list reduced to its length. The cases turn on one split: a
 * reply with "total" is counted and pages up to its last page, while an object reply without it is
 * simple and goes by whether the page came back full.
 */
import { describe, expect, it } from 'vitest'
import { EPaginateType, MPaginate } from './paginate.ts'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

/**
 * The sort fields are left out of this snapshot, so only the toJson and toString cases check them.
 */
const state = (p: MPaginate) => ({
  type: p.type,
  currentPage: p.currentPage,
  perPage: p.perPage,
  lastPage: p.lastPage,
  total: p.total,
  simple: p.simple,
  hasMore: p.hasMore,
  count: p.data.length,
})

describe('MPaginate', () => {
  it('starts paged at page 1 of 20, sorted desc by create_time', () => {
    const p = new MPaginate()
    expect(state(p)).toEqual({
      type: EPaginateType.paged,
      currentPage: 1,
      perPage: 20,
      lastPage: 1,
      total: 0,
      simple: false,
      hasMore: false,
      count: 0,
    })
    expect(p.toJson()).toEqual({
      paginate_type: 1,
      current_page: 1,
      per_page: 20,
      sort_type: 'desc',
      sort_field: 'create_time',
    })
  })

  // The reply leaves the total, both page numbers and the list away from their defaults, so a
  // reset that forgot one of them would show.
  it('paged(n) and all() reset everything; all() sends paginate_type 2 at 20 a page', () => {
    const p = MPaginate.fromJson({ total: 50, last_page: 3, current_page: 2, per_page: 10, data: items(10) })
    // A reply with "total" reads as not simple, so the flag is raised by hand to see `paged(10)`
    // clear it.
    p.simple = true
    expect(state(p.paged(10))).toMatchObject({
      perPage: 10,
      currentPage: 1,
      lastPage: 1,
      total: 0,
      simple: false,
      count: 0,
    })
    // `all()` resets through `paged(20)`, so the page size of 10 set just before gives way to 20.
    expect(p.all().toJson()).toMatchObject({ paginate_type: 2, per_page: 20, current_page: 1 })
    expect(state(MPaginate.paged(15))).toMatchObject({ type: EPaginateType.paged, perPage: 15 })
    expect(MPaginate.all().type).toBe(EPaginateType.all)
  })

  it('sends "simple" only in simple mode', () => {
    const p = new MPaginate()
    p.simple = true
    expect(p.toJson().simple).toBe(true)
    p.simple = false
    // Looks for the key itself, because reading its value would not tell a missing key from one
    // that holds undefined.
    expect('simple' in p.toJson()).toBe(false)
  })

  // A reload keeps the type, page size and mode and clears the rest. Has-more restarts as a copy
  // of the simple flag, so it is true in simple mode before any reply has come.
  it.each([
    ['normal', false, false],
    ['simple', true, true],
  ])('reload of a %s paginator: page 1, no items, has-more %s', (_name, simple, hasMore) => {
    const p = MPaginate.fromJson({ total: 45, last_page: 3, current_page: 2, per_page: 20, data: items(20) })
    p.simple = simple
    p.perPage = 15
    p.type = EPaginateType.all
    p.reload()
    expect(state(p)).toEqual({
      type: EPaginateType.all,
      currentPage: 1,
      perPage: 15,
      lastPage: 1,
      total: 0,
      simple,
      hasMore,
      count: 0,
    })
  })

  // Two conditions must hold before the page advances: the list has items, and the mode's own test
  // says more. Some rows set the other mode's field to disagree: has-more is true on page 3 of 3
  // yet the page stays 3, and lastPage is 5 in simple mode yet the page stays 1.
  it.each([
    ['normal, below the last page', { simple: false, currentPage: 1, lastPage: 3, hasMore: false, n: 20 }, 2],
    ['normal, on the last page', { simple: false, currentPage: 3, lastPage: 3, hasMore: true, n: 20 }, 3],
    ['simple with has-more', { simple: true, currentPage: 1, lastPage: 1, hasMore: true, n: 20 }, 2],
    ['simple without has-more', { simple: true, currentPage: 1, lastPage: 5, hasMore: false, n: 20 }, 1],
    ['an empty list, even below the last page', { simple: false, currentPage: 1, lastPage: 3, hasMore: true, n: 0 }, 1],
    ['an empty simple list with has-more', { simple: true, currentPage: 1, lastPage: 1, hasMore: true, n: 0 }, 1],
  ])('loadMore: %s -> page %s', (_name, s, page) => {
    const p = new MPaginate()
    Object.assign(p, { simple: s.simple, currentPage: s.currentPage, lastPage: s.lastPage, hasMore: s.hasMore })
    p.data = items(s.n)
    p.loadMore()
    expect(p.currentPage).toBe(page)
  })

  describe('fromJson', () => {
    // In simple mode has-more needs at least one item and a count that reaches the page size. 19
    // of 20 ends the list. An unreadable or missing "per_page" reads as 0, so one item is enough
    // (1 >= 0), and only the check for an empty list can end the paging.
    it.each([
      [
        'a full page without "total": simple with has-more',
        { per_page: 20, data: items(20) },
        { simple: true, hasMore: true, perPage: 20, count: 20 },
      ],
      [
        'a short page without "total": no more',
        { per_page: 20, data: items(19) },
        { simple: true, hasMore: false, count: 19 },
      ],
      ['"per_page" as a text', { per_page: '20', data: items(20) }, { simple: true, hasMore: true, perPage: 20 }],
      ['"per_page" not a number', { per_page: 'x', data: items(3) }, { perPage: 0, hasMore: true }],
      [
        'no "per_page" in simple mode: more after any item count',
        { data: items(1) },
        { simple: true, perPage: 0, hasMore: true },
      ],
      [
        'no "per_page" and an empty page: the end',
        { data: [] },
        { simple: true, perPage: 0, hasMore: false, count: 0 },
      ],
      [
        'a counted page',
        { total: 45, last_page: 3, current_page: 2, per_page: 20, data: items(20) },
        { simple: false, hasMore: false, total: 45, lastPage: 3, currentPage: 2, count: 20 },
      ],
      [
        'missing counters read as 0',
        { total: 0 },
        { simple: false, lastPage: 0, currentPage: 0, perPage: 0, count: 0 },
      ],
      [
        'a bare list: items only',
        items(3),
        { simple: false, lastPage: 1, total: 0, currentPage: 1, perPage: 20, count: 3 },
      ],
      ['anything else: the default paginator', 'text', { lastPage: 1, total: 0, perPage: 20, count: 0 }],
      ['null: the default paginator', null, { lastPage: 1, total: 0, perPage: 20, count: 0 }],
    ])('%s', (_name, json, expected) => {
      expect(state(MPaginate.fromJson(json))).toMatchObject(expected)
    })

    // Missing counters read as 0 and do not throw, so each row fails on its named key alone. In
    // the first row the absent last_page passes as 0, then the text "45" throws; only "per_page"
    // may come as text.
    it.each([
      ['total', { total: '45', data: [] }],
      ['last_page', { total: 1, last_page: 1.5, data: [] }],
      ['current_page', { total: 1, current_page: '1', data: [] }],
      ['data', { total: 1, data: { 0: 1 } }],
    ])('a "%s" of the wrong kind fails with a type error', (_key, json) => {
      expect(() => MPaginate.fromJson(json)).toThrow(TypeError)
    })

    // The reader must run for a page object and for a bare list, which `fromJson` handles in
    // separate branches.
    it('reads every item with the reader', () => {
      const p = MPaginate.fromJson({ total: 2, data: [{ id: 1 }, { id: 2 }] }, (j) => (j as { id: number }).id * 10)
      expect(p.data).toEqual([10, 20])
      expect(MPaginate.fromJson([{ id: 3 }], (j) => (j as { id: number }).id).data).toEqual([3])
    })
  })

  // The type's name comes from the reverse mapping of the numeric enum (2 gives "all"), which an
  // enum with text values would not have.
  it('toString: type, sort field, order, page/last, total, count', () => {
    const p = MPaginate.fromJson({ total: 45, last_page: 3, current_page: 2, per_page: 20, data: items(20) })
    expect(p.toString()).toBe('[paged][create_time][desc][2/3][45][20]')
    expect(MPaginate.all().toString()).toBe('[all][create_time][desc][1/1][0][0]')
  })
})
