/**
 * Contrast as WCAG 2 measures it: each colour's relative luminance, a translucent colour laid
 * over the one below it as the screen shows it.
 */

type Rgba = [number, number, number, number];

/**
 * `rgb(…)`, `rgba(…)`, `#rgb` or `#rrggbb`, as the palette and the service write colours.
 * @internal
 */
export function parseColor(css: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(css.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)).concat(1) as Rgba;
  }
  const parts = /^rgba?\(([^)]*)\)$/i.exec(css.trim());
  if (!parts) throw new Error(`Not a colour: ${css}`);
  const [r, g, b, a = 1] = parts[1].split(',').map(Number);
  return [r, g, b, a];
}

/** `top` laid over `below`, which is opaque (the last of a stack, the page). */
export function over(top: string | Rgba, ...below: (string | Rgba)[]): Rgba {
  const [r, g, b, a] = typeof top === 'string' ? parseColor(top) : top;
  if (below.length === 0) return [r, g, b, a];
  const [R, G, B] = over(below[0], ...below.slice(1));
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const v = channel / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The contrast ratio of two opaque colours, from 1 to 21: lay a translucent one with `over` first. */
export function contrast(one: string | Rgba, other: string | Rgba): number {
  const [light, dark] = [luminance(over(one)), luminance(over(other))].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** Text and icons that carry meaning; large icons (24 points and more) may have less. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_ICON_CONTRAST = 3;
