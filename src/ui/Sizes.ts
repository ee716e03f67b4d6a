export const Sizes = {
  fontNormal: 14,
  fontLarge: 16,
  fontSmall: 12,
  borderRadius: 8,
} as const;
