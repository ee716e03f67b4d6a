import { Platform, type TextStyle } from 'react-native';

// The first letter that has a direction of its own decides, as a page's dir="auto" does.
const FIRST_STRONG =
  /([A-Za-z\u00C0-\u02AF\u0370-\u03FF\u0400-\u04FF])|([\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF])/;

const LEFT: TextStyle = { textAlign: 'left' };
const RIGHT: TextStyle = { textAlign: 'right' };

function textOf(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  return Array.isArray(children) ? children.map(textOf).join('') : '';
}

/** The reading direction a text takes from its first letter that has one; none without such a letter. */
export function readingDirection(text: string): 'ltr' | 'rtl' | null {
  const found = FIRST_STRONG.exec(text);
  if (!found) return null;
  return found[2] ? 'rtl' : 'ltr';
}

/**
 * The alignment a text takes from its own reading direction. The web build's texts carry
 * dir="auto" and align so by themselves; Android, with the layout direction held left to right,
 * would left-align a Farsi text that is given no alignment, so there it is given one.
 */
export function contentAlign(children: unknown): TextStyle | undefined {
  if (Platform.OS === 'web') return undefined;
  const direction = readingDirection(textOf(children));
  if (!direction) return undefined;
  return direction === 'rtl' ? RIGHT : LEFT;
}
