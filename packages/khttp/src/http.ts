import type { AxiosInstance, AxiosRequestConfig, Method } from 'axios'
import { isJsonObject } from 'kextension'
import { loadAxios } from './axios_lazy.ts'
import { EnvelopeInterceptor } from './envelope.ts'
import { markSent } from './login_region.ts'
import { MPaginate } from './paginate.ts'
import { addQuery, type QueryMap, serializeQuery } from './query.ts'
import type { JsonReader } from './reader.ts'
import { MHttpSetting, type QueryParams } from './setting.ts'
import { kHttpTimeoutMs, timeLimited } from './timeout.ts'
import { ReplyUnreadable, readReply } from './unreadable.ts'

/**
 * A result type named at run time, the key of a `bean` table: a model class (the result is checked with
 * instanceof), `String`, `Number`, `Boolean`, `Array` or `Object` (checked by JSON kind), or any other object
 * a table uses as key (a schema, a token; not checked).
 */
export type ResultType<T = unknown> = (abstract new (...args: any[]) => T) | ((...args: any[]) => T) | object

export type { JsonReader }

/** From result type to its JSON reader. */
export type BeanTable = ReadonlyMap<ResultType, JsonReader>

const noBeans: BeanTable = new Map()

export interface CallOptions<T> {
  path?: string | null
  queryParameters?: QueryParams | null
  service?: string | null
  /** read the payload with `bean.get(type)` and check it is of that type */
  type?: ResultType<T>
}

export type Id = number | string

const globalSetting = (): MHttpSetting | undefined => (MHttpSetting.hasGlobal ? MHttpSetting.global : undefined)

function isOfType(value: unknown, type: ResultType): boolean {
  switch (type) {
    case String:
      return typeof value === 'string'
    case Number:
      return typeof value === 'number'
    case Boolean:
      return typeof value === 'boolean'
    case Array:
      return Array.isArray(value)
    case Object:
      return isJsonObject(value)
  }
  if (typeof type === 'function') return value instanceof type
  return true
}

const typeName = (type: ResultType) => (typeof type === 'function' ? type.name : 'the named type')

/**
 * Base of every API class. Values an API object leaves unset come from `MHttpSetting.global`; an API class
 * customises itself by overriding the getters `baseUrl`, `service`, `version`, `defaultPath` and `bean`.
 * Each object keeps one HTTP client of its own (made on first use) with the envelope interceptor.
 */
export class IHttp extends MHttpSetting {
  private client?: AxiosInstance

  /** The path of a call that names none. */
  get defaultPath(): string {
    return ''
  }

  /** The JSON readers of this API, by result type. */
  get bean(): BeanTable {
    return noBeans
  }

  /** Time-out of every request of this object. */
  protected get timeoutMs(): number {
    return kHttpTimeoutMs()
  }

  /** The client of this API object, with the envelope interceptor; made once its code has loaded. */
  protected async http(): Promise<AxiosInstance> {
    const axios = await loadAxios()
    if (!this.client) {
      this.client = axios.create({
        paramsSerializer: { serialize: (params) => serializeQuery(params) },
      })
      new EnvelopeInterceptor().install(this.client)
    }
    return this.client
  }

  /** base/service/version/path[/id]; an empty part keeps its place, so two slashes can meet. */
  _getUrl(path?: string | null, service?: string | null, version?: string | null, opts: { id?: Id } = {}): string {
    const g = globalSetting()
    let base = this.baseUrl ?? g?.baseUrl ?? ''
    if (base.endsWith('/')) base = base.slice(0, -1)
    const parts = [
      base,
      service ?? this.service ?? g?.service ?? '',
      version ?? this.version ?? g?.version ?? '',
      path ?? this.defaultPath,
    ]
    if (opts.id !== undefined && opts.id !== null) parts.push(String(opts.id))
    return parts.join('/')
  }

  /** The query of a call: common parameters, this object's, the call's, then "appid" and "token" when set. */
  protected buildQuery(query?: QueryParams | QueryMap | null): QueryMap {
    const g = globalSetting()
    const q: QueryMap = new Map()
    addQuery(q, g?.params)
    addQuery(q, this.params)
    addQuery(q, query)
    const appid = this.appid ?? g?.appid
    if (appid) q.set('appid', appid)
    const token = this.token ?? g?.token
    if (token) q.set('token', token)
    return q
  }

  /** Sends, unwraps the envelope and reads the payload with the reader of `type` when the table has one. */
  async request<T = unknown>(
    url: string,
    method: Method,
    query?: QueryParams | QueryMap | null,
    opts: { data?: unknown; type?: ResultType<T> } = {},
  ): Promise<T> {
    const params = this.buildQuery(query)
    // the number tells the 401 road whether the request was made during a login: taken when it is made
    const sent = markSent()
    // awaited by every request alike, so requests still go out in the order they were made
    const client = await this.http()
    const reply = await timeLimited(this.timeoutMs, (signal) => {
      const config: AxiosRequestConfig & { kSent: number } = {
        url,
        method,
        params,
        data: opts.data,
        signal,
        kSent: sent,
      }
      return client.request(config)
    })
    return this.read(reply.data, opts.type)
  }

  /**
   * A multipart POST with upload progress (a picture), under the same time-out, envelope rule and error
   * texts as every call. Only the given query is sent: no common parameters, no token.
   */
  async upload<T = unknown>(
    opts: CallOptions<T> & { form: FormData; onProgress?: (sent: number, total: number) => void },
  ): Promise<T> {
    const url = this._getUrl(opts.path, opts.service, null)
    const params = addQuery(new Map(), opts.queryParameters)
    const client = await this.http()
    const reply = await timeLimited(this.timeoutMs, (signal) =>
      client.post(url, opts.form, {
        params,
        signal,
        onUploadProgress: (e) => opts.onProgress?.(e.loaded, e.total ?? 0),
      }),
    )
    return this.read(reply.data, opts.type)
  }

  private read<T>(payload: unknown, type: ResultType<T> | undefined): T {
    if (type === undefined) return payload as T
    const reader = this.bean.get(type)
    const result = reader ? readReply(() => reader(payload)) : payload
    if (!isOfType(result, type)) throw new ReplyUnreadable(new TypeError(`reply is not of type ${typeName(type)}`))
    return result as T
  }

  get<T = unknown>(opts: CallOptions<T> & { id?: Id } = {}): Promise<T> {
    const url = this._getUrl(opts.path, opts.service, null, { id: opts.id })
    return this.request(url, 'GET', opts.queryParameters, { type: opts.type })
  }

  post<T = unknown>(opts: CallOptions<T> & { data?: unknown } = {}): Promise<T> {
    const url = this._getUrl(opts.path, opts.service, null)
    return this.request(url, 'POST', opts.queryParameters, { data: opts.data, type: opts.type })
  }

  /** PUT to the "vip" service (whatever this API's service) at path/id; the map is the query, no body. */
  put<T = unknown>(
    id: Id,
    path?: string | null,
    map?: QueryParams | null,
    opts: { type?: ResultType<T> } = {},
  ): Promise<T> {
    const url = this._getUrl(path, 'vip', null, { id })
    return this.request(url, 'PUT', map, { type: opts.type })
  }

  /**
   * One page of a list. The new paginator keeps the request's page, page size, simple flag and type, and
   * holds the request's items followed by the new page's.
   */
  async getList<T = unknown>(
    paginate: MPaginate<T>,
    opts: CallOptions<T> & { version?: string | null } = {},
  ): Promise<MPaginate<T>> {
    const query = addQuery(addQuery(new Map(), opts.queryParameters), paginate.toJson())
    const url = this._getUrl(opts.path, opts.service, opts.version)
    const payload = await this.request(url, 'GET', query)
    const reader = opts.type === undefined ? undefined : (this.bean.get(opts.type) as JsonReader<T> | undefined)
    const page = readReply(() => MPaginate.fromJson<T>(payload, reader))
    page.type = paginate.type
    page.currentPage = paginate.currentPage
    page.perPage = paginate.perPage
    page.simple = paginate.simple
    page.data = [...paginate.data, ...page.data]
    return page
  }
}
