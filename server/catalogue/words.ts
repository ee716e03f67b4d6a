import { fold } from '../../src/i18n/fold';

/** The words of a folded text that an FTS query can hold: letters and digits only. */
export function words(text: string): string[] {
  return fold(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}
