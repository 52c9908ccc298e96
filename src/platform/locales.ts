import { getLocales } from 'react-native-localize';

/** The language code of the device's first preferred locale ("pt" for pt-BR), if there is one. */
export function getPreferredLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode;
}
