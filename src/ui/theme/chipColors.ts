import { Colors } from './Colors';
import { contrast, LARGE_ICON_CONTRAST, over, TEXT_CONTRAST } from './contrast';
import type { ThemeColors } from './darkMode';

export interface ChipColors {
  text: string;
  /** An outline, where the chip's face alone would not stand out from the page. */
  rim: string | undefined;
}

/**
 * A tag's chip in the service's colours, as far as they read: a text that does not stand out
 * from the face gives way to the palette's dark or light one, whichever does, and a face that
 * does not stand out from the page gets a rim. A colour that cannot be read is used as given.
 */
export function chipColors(face: string, text: string, page: ThemeColors): ChipColors {
  try {
    const shownFace = over(face, page.background);
    const readable = (colour: string) => contrast(over(colour, shownFace), shownFace);
    const shownText =
      readable(text) >= TEXT_CONTRAST
        ? text
        : [Colors.primary, Colors.secondary].reduce((best, colour) =>
            readable(colour) > readable(best) ? colour : best,
          );
    if (contrast(shownFace, over(page.background)) >= LARGE_ICON_CONTRAST) {
      return { text: shownText, rim: undefined };
    }
    const textOnPage = contrast(over(shownText, page.background), over(page.background));
    return { text: shownText, rim: textOnPage >= LARGE_ICON_CONTRAST ? shownText : page.text };
  } catch {
    return { text, rim: undefined };
  }
}
