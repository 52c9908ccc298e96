import { getLang } from '@/i18n';

/** A sample text of the gallery's own (a name, a tip), in the edition's language. */
export function sampleText(texts: { en: string; zh: string }): string {
  return getLang() === 'zh' ? texts.zh : texts.en;
}
