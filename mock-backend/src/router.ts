import type { IncomingMessage } from 'node:http'

/** The query as it was sent: pairs in order; a bare key (no "=") has the value null. */
export class RawQuery {
  constructor(readonly pairs: Array<[string, string | null]>) {}

  static parse(search: string): RawQuery {
    const s = search.startsWith('?') ? search.slice(1) : search
    const pairs: Array<[string, string | null]> = []
    if (s)
      for (const part of s.split('&')) {
        if (!part) continue
        const eq = part.indexOf('=')
        const dec = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '))
        pairs.push(eq < 0 ? [dec(part), null] : [dec(part.slice(0, eq)), dec(part.slice(eq + 1))])
      }
    return new RawQuery(pairs)
  }

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key)
  }
  /** the last value of the key; "" for a bare key; undefined when absent */
  get(key: string): string | undefined {
    let v: string | undefined
    for (const [k, val] of this.pairs) if (k === key) v = val ?? ''
    return v
  }
  getAll(key: string): string[] {
    return this.pairs.filter(([k]) => k === key).map(([, v]) => v ?? '')
  }
  int(key: string, fallback = 0): number {
    const v = this.get(key)
    const n = v === undefined || v === '' ? Number.NaN : Number(v)
    return Number.isFinite(n) ? Math.trunc(n) : fallback
  }
  toObject(): Record<string, string | null> {
    return Object.fromEntries(this.pairs)
  }
}

export interface Req {
  method: string
  path: string
  params: Record<string, string>
  query: RawQuery
  body: unknown
  raw: IncomingMessage
  rawBody: Buffer
}

/** A failure sent back inside the envelope with its code. */
export class EnvelopeError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

/** A reply that is not an envelope (a picture, a page, a bare body). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: string | Buffer,
  ) {}
}

export type Handler = (req: Req) => unknown | Promise<unknown>

/** What a handler returns to leave the request to the next route of the same path. */
export const kPassOn = Symbol('pass on')

interface Route {
  method: string
  pattern: string
  regex: RegExp
  keys: string[]
  handler: Handler
}

export class Router {
  private readonly routes: Route[] = []

  /** pattern: "/member/self_help/v1/store/:id"; "*" as the last segment takes the rest */
  on(method: string, pattern: string, handler: Handler): this {
    const keys: string[] = []
    const src = pattern
      .split('/')
      .map((seg) => {
        if (seg === '*') {
          keys.push('rest')
          return '(.*)'
        }
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1))
          return '([^/]+)'
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      })
      .join('/')
    this.routes.push({ method: method.toUpperCase(), pattern, regex: new RegExp(`^${src}$`), keys, handler })
    return this
  }
  get(p: string, h: Handler) {
    return this.on('GET', p, h)
  }
  post(p: string, h: Handler) {
    return this.on('POST', p, h)
  }
  put(p: string, h: Handler) {
    return this.on('PUT', p, h)
  }
  delete(p: string, h: Handler) {
    return this.on('DELETE', p, h)
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    return this.matches(method, path).next().value ?? undefined
  }

  /** Every route of the method and path, in the order they were registered. */
  *matches(method: string, path: string): Generator<{ route: Route; params: Record<string, string> }> {
    for (const route of this.routes) {
      if (route.method !== method) continue
      const m = route.regex.exec(path)
      if (!m) continue
      const params: Record<string, string> = {}
      route.keys.forEach((k, i) => {
        params[k] = decodeURIComponent(m[i + 1])
      })
      yield { route, params }
    }
  }

  get patterns(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern}`)
  }
}

/** One page of a list in the back-end's paging form; "paginate_type" 2 brings the whole list. */
export function paged<T>(items: T[], query: RawQuery): unknown {
  if (query.int('paginate_type', 1) === 2) return items
  const perPage = Math.max(1, query.int('per_page', 20))
  const current = Math.max(1, query.int('current_page', 1))
  const lastPage = Math.max(1, Math.ceil(items.length / perPage))
  return {
    total: items.length,
    last_page: lastPage,
    current_page: current,
    per_page: perPage,
    data: items.slice((current - 1) * perPage, current * perPage),
  }
}
