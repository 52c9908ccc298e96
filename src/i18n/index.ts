import { EAppName, EditionConfig } from '@/app/config';
import { getPreferredLanguageCode } from '@/platform/locales';

import { en, type TranslationKey } from './en';
import { zh } from './zh';

export type { TranslationKey } from './en';

export type LocaleCode = 'en' | 'zh' | 'es' | 'pt';

type TextTable = Readonly<Record<TranslationKey, string>>;

/** The text tables by locale code; Spanish and Portuguese devices read the English texts. */
export const resources: Readonly<Record<LocaleCode, { readonly translation: TextTable }>> = {
  en: { translation: en },
  zh: { translation: zh },
  es: { translation: en },
  pt: { translation: en },
};

interface EditionLanguages {
  allowed: readonly LocaleCode[];
  fallback: LocaleCode;
}

const EDITION_LANGUAGES: Readonly<Record<EAppName, EditionLanguages>> = {
  [EAppName.mireva]: { allowed: ['zh'], fallback: 'zh' },
  [EAppName.pondle]: { allowed: ['en', 'pt', 'es'], fallback: 'en' },
};

const PLACEHOLDER = '%s%';

/** The locale code for the active edition and the device's first preferred language, read now. */
export function getLang(): LocaleCode {
  // Start-up applies an edition before anything is built, so a missing edition means an id of
  // no edition reached us; the host's default edition is the Chinese one, so read as that.
  const edition = EDITION_LANGUAGES[EditionConfig.vars?.name ?? EAppName.mireva];
  const device = getPreferredLanguageCode();
  return edition.allowed.find((code) => code === device) ?? edition.fallback;
}

/**
 * The text of `key` in the current language, with the first "%s%" replaced by `value`.
 * An absent value, '' and 0 leave the placeholder in place; an unknown key or empty text answers
 * the key itself so the gap is visible on screen.
 */
export function t(key: TranslationKey | (string & {}), value?: string | number): string {
  const table: Readonly<Record<string, string>> = resources[getLang()].translation;
  // Own keys only: "constructor" and friends must not resolve to Object.prototype members.
  const text = Object.hasOwn(table, key) ? table[key] : undefined;
  if (!text) return key;
  if (value === undefined || value === '' || value === 0 || !text.includes(PLACEHOLDER)) {
    return text;
  }
  // A replacer function keeps "$&"-style sequences in the value literal.
  return text.replace(PLACEHOLDER, () => String(value));
}
