// Folds the spellings that Persian text is typed with, so that they all match:
// Arabic forms of Persian letters, the zero-width non-joiner, diacritics,
// tatweel, and Persian or Arabic digits. The catalogue folds its index and its
// queries with it, and the library its titles and filters, so both read alike.
/** The Persian letter each Arabic form is typed for. */
export const PERSIAN_FORMS: Readonly<Record<string, string>> = {
  ي: 'ی',
  ى: 'ی',
  ئ: 'ی',
  ك: 'ک',
  ة: 'ه',
  ۀ: 'ه',
  أ: 'ا',
  إ: 'ا',
  ٱ: 'ا',
  ؤ: 'و',
};

// Diacritics, tatweel and the zero-width non-joiner go; letters and digits are mapped.
const FOLDED = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u200Cيىئكةۀأإٱؤ۰-۹٠-٩]/g;
const ASCII = /^[\x00-\x7F]*$/;

function folded(character: string): string {
  const code = character.charCodeAt(0);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  return PERSIAN_FORMS[character] ?? '';
}

export function fold(text: string): string {
  // Most titles are Latin: nothing of theirs folds but case, and a library holds thousands.
  if (ASCII.test(text)) return text.toLowerCase();
  return text.normalize('NFKC').replace(FOLDED, folded).toLowerCase();
}
