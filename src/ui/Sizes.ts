export const Sizes = {
  fontNormal: 14,
  fontLarge: 16,
  fontSmall: 12,
  borderRadius: 8,
  /** The collapsed player at the bottom of the window, which toasts keep clear of. */
  playerStrip: 80,
} as const;
