/**
 * Detached copies, made by writing the record as JSON and reading it back:
 * dates become ISO 8601 texts in UTC with milliseconds, a field without a value
 * stays without one.
 */
export type Plain<T> = T extends Date
  ? string
  : T extends (infer E)[]
    ? Plain<E>[]
    : T extends object
      ? { [K in keyof T]: Plain<T[K]> }
      : T;

export function toPlainObject<T>(record: T): Plain<T> {
  return JSON.parse(JSON.stringify(record));
}

export function toPlainArray<T>(records: readonly T[]): Plain<T>[] {
  return JSON.parse(JSON.stringify(records));
}
