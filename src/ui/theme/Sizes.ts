export const Sizes = {
  fontNormal: 14,
  fontLarge: 16,
  fontSmall: 12,
  borderRadius: 8,
  /** The collapsed player's height, above the navigation bar; toasts and the ends of lists keep clear of it. */
  playerStrip: 80,
} as const;
