/** Turns a decoded JSON value into a model. */
export type JsonReader<T = unknown> = (json: unknown) => T
