export const FontFamilies = {
  regular: 'IRANYekanRegular',
  bold: 'IRANYekanBold',
  light: 'IRANYekanLight',
} as const;

/** The Vazirmatn file (OFL; it covers Farsi and Latin) each family of the app is drawn from. */
export const FAMILY_FILES: Record<string, string> = {
  [FontFamilies.regular]: 'Vazirmatn-Regular',
  [FontFamilies.bold]: 'Vazirmatn-Bold',
  [FontFamilies.light]: 'Vazirmatn-Light',
};
