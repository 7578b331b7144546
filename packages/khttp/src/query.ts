import type { QueryParams } from './setting.ts'

/** A query in the order its keys were first set; a later set of a key replaces the value in place. */
export type QueryMap = Map<string, unknown>

/** Adds every entry of `source` to `target`, replacing keys that are already there. */
export function addQuery(target: QueryMap, source: QueryParams | QueryMap | null | undefined): QueryMap {
  if (!source) return target
  const entries = source instanceof Map ? source.entries() : Object.entries(source)
  for (const [k, v] of entries) target.set(k, v)
  return target
}

// brackets stay as written so that "order_status_id[]" reaches the back-end unchanged
const encode = (text: string) => encodeURIComponent(text).replace(/%5B/gi, '[').replace(/%5D/gi, ']')

function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function pair(key: string, value: unknown): string | undefined {
  if (value === undefined) return undefined
  if (value === null) return encode(key)
  return `${encode(key)}=${encode(valueText(value))}`
}

/**
 * The query text. A list gives one pair per element under the key as written; null gives the bare key
 * (no "="); an empty text gives "key="; undefined leaves the key (or the list element) out.
 * `URLSearchParams` cannot write a bare key, hence our own.
 */
export function serializeQuery(query: QueryParams | QueryMap | null | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  const entries = query instanceof Map ? query.entries() : Object.entries(query)
  for (const [key, value] of entries) {
    const values = Array.isArray(value) ? value : [value]
    for (const v of values) {
      const p = pair(key, v)
      if (p !== undefined) parts.push(p)
    }
  }
  return parts.join('&')
}
