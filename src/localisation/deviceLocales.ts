import { getLocales } from 'expo-localization';

/** The device's preferred languages, the most preferred first. */
export const deviceLocales = (): readonly { languageCode: string | null }[] => getLocales();
