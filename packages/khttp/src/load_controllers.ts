/**
 * Load state of the controllers that read from the back-end.
 *
 * Shape: base classes on top of kframe's `KController`, chosen over mixins because a controller loads one
 * kind of data (one object or one list):
 *
 *   KController
 *     └ IReact<D>                status, errorMessage, data, throwError, changeStatus()
 *         ├ IGet<D>              get()/request(): one object through `api.get`
 *         └ IGetList<T>          getList()/request(): an MPaginate<T> through `api.getList`
 *
 *   class KStore extends IGet<MSelfStore> { readonly api = new IStore(); override get resultType() { ... } }
 *
 * Every change is announced with the controller's `update()`, so `KBuilder` views rebuild; reading `status`,
 * `errorMessage`, `data`, `hasData` or `items` inside an `observer` view subscribes it to the same
 * announcements. A load with `notify: false` announces nothing until it completes.
 *
 * Where a newer load must win over a slower older one, the controller numbers its loads with `newestLoad()`
 * and sends through `requestWhile(..., newest)`: an overtaken request leaves the load state alone.
 */
import { KController } from 'kframe'
import { getHttpErrorInfo } from './errors.ts'
import type { Id, IHttp, ResultType } from './http.ts'
import type { MPaginate } from './paginate.ts'
import type { QueryParams } from './setting.ts'

/** a request that nothing overtakes */
const always = () => true

export enum ERestfulStatus {
  init = 0,
  loading = 1,
  loaded = 2,
  error = 3,
}

export class IReact<D> extends KController {
  private _status = ERestfulStatus.init
  private _errorMessage: string | null = null
  private _data: D | null = null
  /** whether a failed list load reaches the caller (every controller of the app leaves it true) */
  throwError = true
  private loadsStarted = 0

  get status(): ERestfulStatus {
    this.track()
    return this._status
  }

  /** display text of the last failed request */
  get errorMessage(): string | null {
    this.track()
    return this._errorMessage
  }
  set errorMessage(text: string | null) {
    this._errorMessage = text
  }

  get hasData(): boolean {
    this.track()
    return this._data !== null
  }

  /** The loaded data; reading it before anything was loaded is an error. */
  get data(): D {
    this.track()
    if (this._data === null) throw new Error(`${this.constructor.name}: no data loaded`)
    return this._data
  }

  /** Stores the value, marks it loaded and notifies. */
  set data(value: D) {
    this._data = value
    this._status = ERestfulStatus.loaded
    this.update()
  }

  changeStatus(status: ERestfulStatus): void {
    this._status = status
    this.update()
  }

  protected startLoading(notify: boolean, clearData: boolean): void {
    if (clearData) this._data = null
    this._status = ERestfulStatus.loading
    if (notify) this.update()
  }

  protected fail(error: unknown): void {
    this._errorMessage = getHttpErrorInfo(error)
    this.changeStatus(ERestfulStatus.error)
  }

  /** the data without subscribing a view, or null */
  protected get currentData(): D | null {
    return this._data
  }

  /** Numbers a new load; the check it gives holds until the next load is numbered (the newest load wins). */
  protected newestLoad(): () => boolean {
    const ticket = ++this.loadsStarted
    return () => ticket === this.loadsStarted
  }
}

export interface LoadOptions {
  notify?: boolean
  path?: string | null
  queryParameters?: QueryParams | null
  service?: string | null
}

/** Loads one object; a failure always reaches the caller, after the status has become `error`. */
export abstract class IGet<D> extends IReact<D> {
  /** made once, with the controller (`readonly api = new IStore()`), so its client is reused */
  abstract readonly api: IHttp

  /** The key of the api's reader table for `D`; without one the payload comes back as it came. */
  get resultType(): ResultType<D> | undefined {
    return undefined
  }

  get(opts: LoadOptions & { id?: Id } = {}): Promise<D> {
    return this.request(opts)
  }

  request(opts: LoadOptions & { id?: Id } = {}): Promise<D> {
    return this.requestWhile(opts, always)
  }

  /** As `request`, but the outcome reaches the load state only while `current()` holds; the caller gets it anyway. */
  protected async requestWhile(opts: LoadOptions & { id?: Id }, current: () => boolean): Promise<D> {
    this.startLoading(opts.notify ?? true, true)
    try {
      const result = await this.api.get<D>({
        id: opts.id,
        path: opts.path,
        queryParameters: opts.queryParameters,
        service: opts.service,
        type: this.resultType,
      })
      if (current()) this.data = result
      return result
    } catch (e) {
      if (current()) this.fail(e)
      throw e
    }
  }
}

/** Loads a list page by page into an `MPaginate`; the current list stays while a page loads. */
export abstract class IGetList<T> extends IReact<MPaginate<T>> {
  /** made once, with the controller (`readonly api = new IStore()`), so its client is reused */
  abstract readonly api: IHttp

  /** The key of the api's reader table for one item; without one the items stay raw JSON. */
  get itemType(): ResultType<T> | undefined {
    return undefined
  }

  /** The items loaded so far (the data must be loaded). */
  get items(): T[] {
    return this.data.data
  }

  getList(paginate: MPaginate<T>, opts: LoadOptions = {}): Promise<MPaginate<T>> {
    return this.request(paginate, opts)
  }

  /**
   * Completes with the new paginator. With `throwError` false a failure completes with the previous list,
   * or with the given paginator when nothing was loaded yet.
   */
  request(paginate: MPaginate<T>, opts: LoadOptions = {}): Promise<MPaginate<T>> {
    return this.requestWhile(paginate, opts, always)
  }

  /**
   * As `request`, but the outcome reaches the load state only while `current()` holds. An overtaken page is
   * still returned; an overtaken failure completes with the previous list (or the given paginator).
   */
  protected async requestWhile(
    paginate: MPaginate<T>,
    opts: LoadOptions,
    current: () => boolean,
  ): Promise<MPaginate<T>> {
    this.startLoading(opts.notify ?? true, false)
    try {
      const page = await this.api.getList<T>(paginate, {
        path: opts.path,
        queryParameters: opts.queryParameters,
        service: opts.service,
        type: this.itemType,
      })
      // the data setter marks the list loaded and announces it once
      if (current()) this.data = page
      return page
    } catch (e) {
      if (current()) {
        this.fail(e)
        if (this.throwError) throw e
      }
      return this.currentData ?? paginate
    }
  }
}
