/*
 * Measures the palette and the tag chips against the least contrast that text and large icons
 * need. Translucent colours are first laid over what is beneath them, since a ratio only means
 * something between the colours actually seen. The page-dependent checks run once for each mode.
 */
import { chipColors } from './chipColors';
import { SEED_TAGS } from '../../../server/catalogue/seed';
import { Colors } from './Colors';
import { contrast, LARGE_ICON_CONTRAST, over, parseColor, TEXT_CONTRAST } from './contrast';
import { themeColors } from './darkMode';

describe('contrast', () => {
  // The two ends of the scale are here: black on white gives (1 + 0.05) / (0 + 0.05) = 21, and a
  // colour on itself gives 1.
  it.each([
    ['#000', '#fff', 21],
    ['rgb(255,255,255)', 'rgb(255,255,255)', 1],
    ['#ffcb08', 'rgb(43,45,50)', 9.05],
  ])('of %s and %s is %s', (one, other, ratio) => {
    expect(contrast(one, other)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over the one below, and reads the forms the palette and the service write', () => {
    expect(over('rgba(0,0,0,0.5)', '#ffffff')).toEqual([127.5, 127.5, 127.5, 1]);
    // Layers are given from the top down: half black over black stays 0, then 250 × 0.4 + 0 × 0.6
    // = 100.
    expect(over('rgba(250,250,250, 0.4)', 'rgba(0,0,0,0.5)', '#000')).toEqual([100, 100, 100, 1]);
    expect(parseColor('#FFCB08')).toEqual([255, 203, 8, 1]);
    expect(() => parseColor('hsl(0, 0%, 0%)')).toThrow('Not a colour: hsl(0, 0%, 0%)');
  });
});

// The discs of the library home's pictures, as drawn in assets/images (most-played.png and the
// others): each picture's edge colour.
const DISCS = {
  'Recently Added': 'rgb(43,45,50)',
  'Most Played': 'rgb(59,91,165)',
  'Recently Played': 'rgb(74,124,89)',
  Favorites: 'rgb(168,50,74)',
  'All Songs': 'rgb(107,74,138)',
  playlist: 'rgb(43,45,50)',
};

// False and true each build their own page colours, and every ratio below is taken against that
// page.
describe.each([false, true])('what carries meaning stands out, dark mode %s', (dark) => {
  const page = themeColors(dark);
  const onPage = (colour: string) => over(colour, page.background);
  // The toast's face is flattened onto the page first, so that its text is measured against the
  // colour that shows.
  const toastFace = onPage(page.toast);
  const field = onPage(page.field);
  const yellow = Colors.complementary;

  // Each row holds a name, a function giving the ratio, and the least it may be. A picture passes
  // by its disc or its rim, whichever stands out more; a transparent rim counts as 1, the lowest
  // ratio there is.
  it.each<[string, () => number, number]>([
    ['main text on the page', () => contrast(onPage(page.text), page.background), TEXT_CONTRAST],
    ['faint text on the page', () => contrast(onPage(page.faint), page.background), TEXT_CONTRAST],
    ['a filter box placeholder', () => contrast(over(page.faint, field), field), TEXT_CONTRAST],
    ['a toast text on its face', () => contrast(over(page.toastText, toastFace), toastFace), TEXT_CONTRAST],
    ['a toast on the page', () => contrast(toastFace, page.background), LARGE_ICON_CONTRAST],
    ['header tint on the yellow', () => contrast(Colors.primary, yellow), TEXT_CONTRAST],
    [
      'an inactive tab label and a playlist band count on the yellow',
      () => contrast(over(Colors.primaryLightOnYellow, yellow), yellow),
      TEXT_CONTRAST,
    ],
    ...Object.entries(DISCS).map<[string, () => number, number]>(([name, disc]) => [
      `the ${name} picture on the page: its disc, or its rim`,
      () =>
        Math.max(
          contrast(disc, page.background),
          page.discEdge === 'transparent' ? 1 : contrast(onPage(page.discEdge), page.background),
        ),
      LARGE_ICON_CONTRAST,
    ]),
  ])('%s', (_name, ratio, least) => {
    expect(ratio()).toBeGreaterThanOrEqual(least);
  });

  // The catalogue's own tags and the colours the client falls back to.
  const TAGS = [
    ...SEED_TAGS.map((tag) => [tag.tag, tag.color_back ?? '#ffcb08', tag.color_text ?? '#2b2d32']),
    ['dark on dark', '#202020', '#303030'],
    ['the page colour itself', page.background, page.text],
  ];
  // Dark on dark makes chipColors swap the text for the light palette colour. A face equal to the
  // page has a ratio of 1 to it, so that chip depends on its rim.
  it.each(TAGS)('the tag chip "%s" reads and stands out', (_tag, face, text) => {
    const chip = chipColors(face, text, page);
    const shownFace = onPage(face);
    expect(contrast(over(chip.text, shownFace), shownFace)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Without a rim the face itself is the chip's edge, and has to stand out from the page alone.
    const edge = chip.rim === undefined ? shownFace : onPage(chip.rim);
    expect(contrast(edge, page.background)).toBeGreaterThanOrEqual(LARGE_ICON_CONTRAST);
    // A chip that reads keeps the service's colours.
    if (contrast(over(text, shownFace), shownFace) >= TEXT_CONTRAST) expect(chip.text).toBe(text);
  });
});

// The faces that stay the same in either mode, with the text drawn on them.
it.each([
  ["a dialog's and a menu's text on their face", Colors.primary, Colors.dialog],
  ['the text typed in a dialog field', Colors.primary, Colors.dialogField],
  ["the app's name on the now-playing bar", Colors.barTitle, Colors.primary],
])('%s stands out', (_name, text, face) => {
  // These pairs take no colour from the page, so one run covers both modes.
  expect(contrast(over(text, face), face)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

it('a tag colour that cannot be read is used as given', () => {
  // Colour names are not parsed; the error is caught inside chipColors, which hands back the given
  // text without a rim.
  expect(chipColors('tomato', 'navy', themeColors(true))).toEqual({ text: 'navy', rim: undefined });
});
