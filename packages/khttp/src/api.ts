import { type BeanTable, IHttp, type JsonReader, type ResultType } from './http.ts'

/** A model class that reads itself from JSON. */
export type ReadableType = ResultType & { fromJson(json: unknown): unknown }

/** The reader table of model classes, each read by its own `fromJson`. */
export function beansOf(...types: readonly ReadableType[]): BeanTable {
  return new Map<ResultType, JsonReader>(types.map((t) => [t, (json) => t.fromJson(json)]))
}

export interface HttpApiOptions {
  /** the path of a call that names none */
  path?: string
  /** the model classes its calls read, by result type */
  models?: readonly ReadableType[]
}

/**
 * The base of an API class that names its default path and the models it reads:
 * `class IArtist extends HttpApi({ path: 'artist', models: [MStoreArtist] }) {}`. A class with its own base
 * URL, service or version overrides those getters in its body.
 */
export function HttpApi({ path = '', models = [] }: HttpApiOptions) {
  const beans = beansOf(...models)
  return class extends IHttp {
    override get defaultPath(): string {
      return path
    }

    override get bean(): BeanTable {
      return beans
    }
  }
}
