// Outside data (service answers, stored state) read field by field: a few plain checks
// instead of a schema library, which would be the largest package the app starts with.

export type Fields = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

/** A number that JSON can hold: NaN and the infinities are no numbers here. */
export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A text, or null when absent or of another kind. */
export const textOrNull = (value: unknown): string | null => (isText(value) ? value : null);

/** A non-empty text, or the fallback. */
export const filledTextOr = (value: unknown, fallback: string): string =>
  isText(value) && value.length > 0 ? value : fallback;
