import { isJsonObject } from 'kextension'
import type { JsonReader } from './reader.ts'

/** The number sent as "paginate_type". */
export enum EPaginateType {
  paged = 1,
  all = 2,
}

export enum EPaginateSortType {
  desc = 'desc',
}

function intOrZero(json: Record<string, unknown>, key: string): number {
  const v = json[key]
  if (v == null) return 0
  if (!Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`)
  return v as number
}

/** "per_page" may come as a number or as a text of digits; anything else reads as 0. */
function decimalOrZero(v: unknown): number {
  const text = v == null ? '' : String(v).trim()
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0
}

/**
 * A paginator and the list it has received so far. `paged`, `all`, `reload` and `loadMore` change it in
 * place (and return it); `MPaginate.paged()` and `MPaginate.all()` make a new one.
 */
export class MPaginate<T = unknown> {
  type = EPaginateType.paged
  currentPage = 1
  perPage = 20
  lastPage = 1
  total = 0
  sortType = EPaginateSortType.desc
  sortField = 'create_time'
  /** the back-end sends no total: another page may exist while a page is full */
  simple = false
  hasMore = false
  data: T[] = []

  static paged<T>(perNumber = 20): MPaginate<T> {
    return new MPaginate<T>().paged(perNumber)
  }

  static all<T>(): MPaginate<T> {
    return new MPaginate<T>().all()
  }

  paged(perNumber = 20): this {
    this.type = EPaginateType.paged
    this.currentPage = 1
    this.perPage = perNumber
    this.lastPage = 1
    this.total = 0
    this.sortType = EPaginateSortType.desc
    this.sortField = 'create_time'
    this.simple = false
    this.hasMore = false
    this.data = []
    return this
  }

  all(): this {
    this.paged(20)
    this.type = EPaginateType.all
    return this
  }

  reload(): this {
    this.total = 0
    this.currentPage = 1
    this.lastPage = 1
    this.hasMore = this.simple
    this.data = []
    return this
  }

  loadMore(): this {
    const more = this.simple ? this.hasMore : this.currentPage < this.lastPage
    if (this.data.length > 0 && more) this.currentPage += 1
    return this
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      paginate_type: this.type,
      current_page: this.currentPage,
      per_page: this.perPage,
      sort_type: this.sortType,
      sort_field: this.sortField,
    }
    if (this.simple) json.simple = true
    return json
  }

  /**
   * Reads a list reply: a bare array gives its items only; a page object gives its counters and "data".
   * Without "total" the page is in simple mode, where a full page means another may follow (an empty page
   * never does, even when "per_page" is missing).
   */
  static fromJson<T>(json: unknown, reader?: JsonReader<T>): MPaginate<T> {
    const page = new MPaginate<T>()
    const read = (items: unknown[]) => (reader ? items.map((i) => reader(i)) : (items as T[]))
    if (Array.isArray(json)) {
      page.data = read(json)
      return page
    }
    if (!isJsonObject(json)) return page
    page.simple = json.total == null
    page.lastPage = intOrZero(json, 'last_page')
    page.total = intOrZero(json, 'total')
    page.currentPage = intOrZero(json, 'current_page')
    page.perPage = decimalOrZero(json.per_page)
    const items = json.data
    if (items != null && !Array.isArray(items)) throw new TypeError('"data" is not a list')
    page.data = read(items ?? [])
    if (page.simple) page.hasMore = page.data.length > 0 && page.data.length >= page.perPage
    return page
  }

  toString(): string {
    const parts = [
      EPaginateType[this.type],
      this.sortField,
      this.sortType,
      `${this.currentPage}/${this.lastPage}`,
      this.total,
      this.data.length,
    ]
    return parts.map((p) => `[${p}]`).join('')
  }
}
