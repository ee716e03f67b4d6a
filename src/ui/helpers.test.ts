/*
 * Checks three lookups that need no rendering: the row and paragraph sides for a language, the
 * palette for the dark-mode setting, and the text tables that screens build on the shared
 * messages. The first two run through tables of input and expected result.
 */
import { Colors } from './theme/Colors';
import { themeColors } from './theme/darkMode';
import { paragraphAlign, rowDirection } from './direction';
import { English, Farsi } from '../i18n/language';
import { Shared, textOf, withShared } from '../i18n/texts';

describe('right-to-left rule', () => {
  // The null row holds the fallback: a language not yet known is laid out as English is.
  it.each([
    [Farsi, 'row-reverse', 'right'],
    [English, 'row', 'left'],
    [null, 'row', 'left'],
  ] as const)('%s lays rows out as %s and aligns paragraphs %s', (language, direction, align) => {
    expect(rowDirection(language)).toBe(direction);
    expect(paragraphAlign(language)).toBe(align);
  });
});

describe('dark-mode rule', () => {
  it.each([
    [false, Colors.secondary, Colors.primary, Colors.primaryLight, Colors.primaryExtraLight],
    [undefined, Colors.secondary, Colors.primary, Colors.primaryLight, Colors.primaryExtraLight],
    [true, Colors.primary, Colors.secondary, Colors.secondaryLight, Colors.secondaryExtraLight],
  ])('darkMode %s', (darkMode, background, text, faint, fainter) => {
    // An undefined setting must give `dark: false`, not undefined. toMatchObject ignores colours
    // not listed here.
    expect(themeColors(darkMode)).toMatchObject({
      dark: darkMode === true,
      background,
      text,
      faint,
      fainter,
    });
  });
});

describe('text tables', () => {
  const table = withShared({
    ScreenTitle: { Farsi: 'جستجو', English: 'Search' },
    UpdateModal: { Title: { Farsi: 'نسخه جدید', English: 'New version' } },
  });

  it('extend a copy of the shared messages with the screen own entries', () => {
    expect(table.Errors).toEqual(Shared.Errors);
    // Equal content in a different object: a screen's table must not share the Errors object
    // itself.
    expect(table.Errors).not.toBe(Shared.Errors);
    expect(textOf(table.UpdateModal.Title, Farsi)).toBe('نسخه جدید');
    expect(textOf(table.ScreenTitle, English)).toBe('Search');
  });

  it('hold the shared error messages in both languages exactly', () => {
    expect(textOf(Shared.Errors.NoResult, English)).toBe('Oops! Not Found :(');
    expect(textOf(Shared.Errors.Linking, Farsi)).toBe('نوورل قادر به باز کردن مرورگر نیست');
    // Arrays compare in order, so adding, dropping or moving a key fails here.
    expect(Object.keys(Shared.Errors)).toEqual([
      'Unknown',
      'Server',
      'Linking',
      'Connection',
      'NoResult',
      'Empty',
    ]);
  });
});
