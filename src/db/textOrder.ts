import { PERSIAN_FORMS } from '../i18n/fold';

// SQLite's own text order is by code point, which puts پ چ ژ ک گ after every other
// Persian letter and ه before و. The sort key is the text with each Arabic form read
// as its Persian letter and each such letter moved into its place in the alphabet:
// written as the letter it follows plus U+FFFF (greater than any letter), so that
// "پ" sorts after every word of "ب" and before "ت". SQLite offers no collation to
// every driver the app runs on (expo-sqlite, its web build, better-sqlite3), but an
// index on this expression serves each sorted read, so no list sorts at read time.
const AFTER = ' || char(65535)';
// Each letter out of place, the letter it follows, and its rank among the letters moved behind that one.
const PLACES: readonly [letter: string, after: string, rank: number][] = [
  ['پ', 'ب', 1],
  ['چ', 'ج', 1],
  ['ژ', 'ز', 1],
  ['ک', 'ق', 1],
  ['گ', 'ق', 2],
  ['ه', 'و', 1],
];

const quoted = (text: string) => `'${text}'`;

function sortKey(column: string): string {
  const forms = Object.entries(PERSIAN_FORMS).map(([form, letter]) => [quoted(form), quoted(letter)]);
  const places = PLACES.map(([letter, after, rank]) => [quoted(letter), quoted(after) + AFTER.repeat(rank)]);
  return [...forms, ...places].reduce((text, [from, to]) => `replace(${text}, ${from}, ${to})`, column);
}

/** The order of track titles and playlist names: a Persian reader's alphabet, ties in storing order. */
export const BY_TITLE = `ORDER BY ${sortKey('title')}, seq`;
export const BY_NAME = `ORDER BY ${sortKey('name')}, seq`;

/** The indexes that serve those orders. */
export const TEXT_ORDER_INDEXES = `
DROP INDEX IF EXISTS Track_by_title;
CREATE INDEX Track_by_title ON Track (${sortKey('title')}, seq);
DROP INDEX IF EXISTS Playlist_by_name;
CREATE INDEX Playlist_by_name ON Playlist (${sortKey('name')}, seq);
`;
