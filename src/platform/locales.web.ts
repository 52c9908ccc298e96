import { readWebDevice } from './webDevice';

function browserLocales(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}

/** The language code of the first preferred locale ("pt" for pt-BR), if there is one. */
export function getPreferredLanguageCode(): string | undefined {
  const locales = readWebDevice().locales ?? browserLocales();
  const code = locales[0]?.split(/[-_]/)[0]?.toLowerCase();
  return code || undefined;
}
