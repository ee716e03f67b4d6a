import type { Language } from '../i18n/language';
import { textOf } from '../i18n/texts';
import { SizeUnits } from '../i18n/backupTexts';

/** A size in bytes as people read it: "3.4 MB", one decimal below ten units. */
export function formatSize(bytes: number, language: Language | null): string {
  const units = [
    [2 ** 30, SizeUnits.GB],
    [2 ** 20, SizeUnits.MB],
    [2 ** 10, SizeUnits.KB],
  ] as const;
  const [size, unit] = units.find(([size]) => bytes >= size) ?? units[2];
  const value = bytes / size;
  const shown = value < 10 ? value.toFixed(1) : Math.round(value).toString();
  return `${shown} ${textOf(unit, language)}`;
}
