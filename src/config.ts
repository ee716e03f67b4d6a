// Build constants. Public values only; ids default to the vendors' test values.
export const METRIX_APP_ID = process.env.EXPO_PUBLIC_METRIX_APP_ID ?? 'nuvrelandroidxx';
