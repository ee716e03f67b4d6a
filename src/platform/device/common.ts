import { getCalendars, getLocales } from 'expo-localization';

/** The details both platforms read the same way. */
export const localeDetails = {
  country: () => getLocales()[0]?.regionCode ?? null,
  locale: () => getLocales()[0]?.languageTag ?? null,
  timeZone: () => getCalendars()[0]?.timeZone ?? null,
};
