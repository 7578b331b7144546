// biome-ignore-all lint/complexity/noThisInStatic: the static reader builds whichever subclass it is called on
import * as v from 'valibot'
import { type VSchema, vJsonObject } from './kinds.ts'

// A model states each field once: its property name, its JSON key when that differs, and its kind. The
// TypeScript type, the empty record, the reader and the writer (in the order the fields are listed) all
// come from that one list.

type AnySchema = VSchema<any>

/**
 * A field whose JSON key, writing or empty value differs from the plain rule. `E` is what the empty value may
 * be beside the kind's output: an empty record may leave a field absent (`empty: () => undefined`) that every
 * reading fills, and the field's type then allows undefined.
 */
export interface FieldDef<S extends AnySchema = AnySchema, E = v.InferOutput<S>> {
  readonly '~field': true
  /** the JSON key; the property name when absent */
  readonly key?: string
  readonly schema: S
  /** how the value is written; `false` leaves the key out of the JSON */
  readonly write?: ((value: v.InferOutput<S> | E) => unknown) | false
  /** the value of an empty record, when the kind's own empty value is not the one */
  readonly empty?: () => E
  /** never set: carries the field's type for `ModelFields` */
  readonly '~type'?: () => v.InferOutput<S> | E
}

type FieldSpec = AnySchema | FieldDef<AnySchema, any>

type FieldOptions<S extends AnySchema, E> = Omit<FieldDef<S, E>, '~field' | 'key' | 'schema'>

// Without an `empty` of another type the field's type is the kind's output alone; the overloads keep the
// model's field list from lending its wide constraint to that type.

/** A field read from (and written to) another JSON key than its property name. */
export function key<S extends AnySchema, E>(
  jsonKey: string,
  schema: S,
  opts: FieldOptions<S, E> & { empty: () => E },
): FieldDef<S, E>
export function key<S extends AnySchema>(
  jsonKey: string,
  schema: S,
  opts?: FieldOptions<S, v.InferOutput<S>>,
): FieldDef<S, v.InferOutput<S>>
export function key<S extends AnySchema, E>(jsonKey: string, schema: S, opts: FieldOptions<S, E> = {}): FieldDef<S, E> {
  return { '~field': true, key: jsonKey, schema, ...opts }
}

/** A field under its own name with its own writer or empty value. */
export function field<S extends AnySchema, E>(schema: S, opts: FieldOptions<S, E> & { empty: () => E }): FieldDef<S, E>
export function field<S extends AnySchema>(
  schema: S,
  opts: FieldOptions<S, v.InferOutput<S>>,
): FieldDef<S, v.InferOutput<S>>
export function field<S extends AnySchema, E>(schema: S, opts: FieldOptions<S, E>): FieldDef<S, E> {
  return { '~field': true, schema, ...opts }
}

type OutputOf<F> = F extends { readonly '~field': true; readonly '~type'?: () => infer T }
  ? T
  : F extends AnySchema
    ? v.InferOutput<F>
    : never

export type ModelFields<S extends Record<string, FieldSpec>> = { -readonly [K in keyof S]: OutputOf<S[K]> }

const EMPTY = '~empty'

/** Gives a kind the value an empty record holds for it (a function makes a fresh one every time). */
export function withEmpty<S extends AnySchema>(schema: S, empty: () => v.InferOutput<S>): S {
  return Object.assign(schema, { [EMPTY]: empty })
}

function isFieldDef(f: FieldSpec): f is FieldDef {
  return typeof f === 'object' && f !== null && '~field' in f
}

/** The value of an empty record for a kind: its own, its default, or the zero of its base type. */
export function emptyOf(schema: AnySchema): unknown {
  const s = schema as AnySchema & Record<string, unknown>
  const own = s[EMPTY]
  if (typeof own === 'function') return own()
  switch (s.type) {
    case 'number':
      return 0
    case 'string':
      return ''
    case 'boolean':
      return false
    case 'array':
      return []
    case 'nullish':
    case 'optional':
    case 'nullable': {
      const d = s.default
      const value = typeof d === 'function' ? d() : d
      return value ?? undefined
    }
    default:
      return undefined
  }
}

export interface ModelOptions {
  /** how a Date field is written (the zoned ISO text unless told) */
  writeDate?: (d: Date) => string
}

/** What every model instance has. */
export interface ModelBase {
  /** The JSON of the record: every field in its listed order; an absent value is written as null. */
  toJson(): Record<string, unknown>
}

type Ctor<T> = new (...args: any[]) => T

export interface ModelClass<F> {
  new (init?: Partial<F>): F & ModelBase
  /** The field list, in order. */
  readonly fieldNames: readonly string[]
  /** The keys `toJson()` writes, in order: each written field's JSON key. */
  readonly jsonKeys: readonly string[]
  /** The reader of this class (a subclass reads into itself). */
  schema<T>(this: Ctor<T>): VSchema<T>
  /** Reads a JSON value; a value that does not fit throws the reader's error. */
  fromJson<T>(this: Ctor<T>, json: unknown): T
  /** A JSON value read into this class, or undefined when it does not fit. */
  tryFromJson<T>(this: Ctor<T>, json: unknown): T | undefined
}

function writeValue(value: unknown, writeDate: (d: Date) => string): unknown {
  if (value === undefined || value === null) return null
  if (value instanceof Date) return writeDate(value)
  if (Array.isArray(value)) return value.map((x) => writeValue(x, writeDate))
  if (typeof value === 'object' && typeof (value as ModelBase).toJson === 'function')
    return (value as ModelBase).toJson()
  return value
}

/**
 * The base class of a model. `class MFoo extends Model({ id: vInt(), name: key('foo_name', vText()) }) {}`
 * gives `MFoo` its fields, `new MFoo({ ... })` (every other field empty), `MFoo.fromJson`, `MFoo.schema()` for
 * nesting, and `toJson()`. A subclass adds getters and methods; it declares no field of its own list.
 */
export function Model<S extends Record<string, FieldSpec>>(
  spec: S,
  options: ModelOptions = {},
): ModelClass<ModelFields<S>> {
  type F = ModelFields<S>
  const names = Object.keys(spec)
  interface Def {
    name: string
    key: string
    schema: AnySchema
    write?: FieldDef<AnySchema, unknown>['write']
    empty?: FieldDef<AnySchema, unknown>['empty']
  }
  const defs: Def[] = names.map((name) => {
    const f = spec[name] as FieldSpec
    return isFieldDef(f) ? { ...f, name, key: f.key ?? name } : { name, key: name, schema: f as AnySchema }
  })
  const entries: v.ObjectEntries = {}
  for (const d of defs) entries[d.key] = d.schema
  const objectSchema = v.pipe(vJsonObject(), v.object(entries))
  const writeDate = options.writeDate ?? ((d: Date) => d.toISOString())
  const schemas = new WeakMap<object, AnySchema>()

  class Base {
    static readonly fieldNames: readonly string[] = names
    static readonly jsonKeys: readonly string[] = defs.filter((d) => d.write !== false).map((d) => d.key)

    constructor(init: Partial<F> = {}) {
      const self = this as unknown as Record<string, unknown>
      for (const d of defs) self[d.name] = d.empty ? d.empty() : emptyOf(d.schema)
      Object.assign(this, init)
    }

    // The statics are getters that hand out functions bound to the class they are read from, so
    // `MFoo.fromJson` can be passed around (reader tables keep it) and still reads into `MFoo`.
    static get schema(): () => AnySchema {
      const make = this as unknown as Ctor<unknown>
      return () => {
        let s = schemas.get(make)
        if (!s) {
          // a required nested record of this class is, in an empty record, this class's empty record
          s = withEmpty(
            v.pipe(
              objectSchema,
              v.transform((o: Record<string, unknown>) => {
                const init: Record<string, unknown> = {}
                for (const d of defs) init[d.name] = o[d.key]
                return new make(init)
              }),
            ) as unknown as AnySchema,
            () => new make(),
          )
          schemas.set(make, s)
        }
        return s
      }
    }

    static get fromJson(): (json: unknown) => unknown {
      const schema = this.schema
      return (json) => v.parse(schema(), json)
    }

    static get tryFromJson(): (json: unknown) => unknown {
      const schema = this.schema
      return (json) => {
        const r = v.safeParse(schema(), json)
        return r.success ? r.output : undefined
      }
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>
      const out: Record<string, unknown> = {}
      for (const d of defs) {
        if (d.write === false) continue
        const value = self[d.name]
        out[d.key] = d.write ? d.write(value as never) : writeValue(value, writeDate)
      }
      return out
    }
  }
  return Base as unknown as ModelClass<F>
}
