/**
 * Detached copies, made by writing the record as JSON and reading it back:
 * dates become ISO 8601 texts in UTC with milliseconds, a field without a value
 * stays without one.
 */
export type PlainCopy<T> = T extends Date
  ? string
  : T extends (infer E)[]
    ? PlainCopy<E>[]
    : T extends object
      ? { [K in keyof T]: PlainCopy<T[K]> }
      : T;

export function toPlainObject<T>(record: T): PlainCopy<T> {
  return JSON.parse(JSON.stringify(record));
}

export function toPlainArray<T>(records: readonly T[]): PlainCopy<T>[] {
  return JSON.parse(JSON.stringify(records));
}
