/*
 * Checks the text tables, the choice of language and the lookup of a text with its placeholder.
 * The cases steer two inputs: the active edition through `initAppConfig` and the device's
 * languages through the mocked `getLocales`. `getLang` reads both on each call, so it is enough to
 * set them just before asserting. The clean-up below restores the device mock but not the edition,
 * so a case has to set the edition it depends on.
 */
import { getLocales } from 'react-native-localize';

import { EditionConfig, initAppConfig } from '@/app/config';

import { en, type TranslationKey } from './en';
import { getLang, resources, t } from './index';
import { zh } from './zh';

/**
 * The same object as `en` under a type that allows writes: replacing a property here changes what
 * `t` reads.
 */
const editable: Record<TranslationKey, string> = en;
/**
 * Taken at load time, before a test installs its own device languages.
 */
const defaultLocales = jest.mocked(getLocales).getMockImplementation();

/**
 * Makes `getLocales` answer these tags in order of preference. "pt-BR" gives languageCode "pt" and
 * countryCode "BR"; no tags give an empty list.
 */
function deviceLanguages(...tags: string[]) {
  jest.mocked(getLocales).mockReturnValue(
    tags.map((languageTag) => {
      const [languageCode = '', countryCode = ''] = languageTag.split('-');
      return { languageTag, languageCode, countryCode, isRTL: false };
    }),
  );
}

afterEach(() => {
  if (defaultLocales) jest.mocked(getLocales).mockImplementation(defaultLocales);
});

describe('text tables', () => {
  test('English and Chinese hold the same 122 keys, none empty', () => {
    const keys = Object.keys(en).sort();
    expect(Object.keys(zh).sort()).toEqual(keys);
    // The fixed count makes a key added to or dropped from both tables fail here until the number
    // is updated.
    expect(keys).toHaveLength(122);
    for (const table of [en, zh]) {
      expect(Object.entries(table).filter(([, text]) => !text)).toEqual([]);
    }
  });

  test('Spanish and Portuguese read the English table', () => {
    expect(resources.es.translation).toBe(en);
    expect(resources.pt.translation).toBe(en);
  });
});

describe('getLang', () => {
  // Just the first preferred language counts: "fr-FR" before "pt-BR" answers "en" in edition 300,
  // although Portuguese is allowed there.
  test.each([
    ['pondle', 300, ['pt-BR', 'en-US'], 'pt'],
    ['pondle', 300, ['es-ES'], 'es'],
    ['pondle', 300, ['fr-FR', 'pt-BR'], 'en'],
    ['pondle', 300, [], 'en'],
    ['mireva', 600, ['en-US'], 'zh'],
    ['mireva', 600, [], 'zh'],
  ])('%s (%i) on a device preferring %j answers %s', (_name, appId, tags, expected) => {
    initAppConfig(appId);
    deviceLanguages(...tags);
    expect(getLang()).toBe(expected);
  });

  test('reads the edition and the device again on every call', () => {
    initAppConfig(300);
    deviceLanguages('pt-BR');
    expect(getLang()).toBe('pt');
    deviceLanguages('de-DE');
    expect(getLang()).toBe('en');
    initAppConfig(600);
    expect(getLang()).toBe('zh');
  });

  test('without an active edition falls back to Chinese', () => {
    EditionConfig.vars = undefined;
    deviceLanguages('en-US');
    expect(getLang()).toBe('zh');
  });
});

describe('t', () => {
  beforeEach(() => initAppConfig(300));

  // A text without a placeholder drops its value, as "create_npc" shows. "$&$1" must come out
  // literally, which a plain replacement string would not do.
  test.each<[string, string | number | undefined, string]>([
    ['max_input', 5, 'Up to 5 can be added'],
    ['max_input', '20 characters', 'Up to 20 characters can be added'],
    ['max_input', 0, 'Up to %s% can be added'],
    ['max_input', '', 'Up to %s% can be added'],
    ['max_input', undefined, 'Up to %s% can be added'],
    ['sensetive_information_ugc_input', 'Name', 'Name involves sensitive information'],
    [
      'ugc_create_center_npc_image_create_process',
      30,
      '30% generating... please complete the character setup first',
    ],
    ['create_npc', 'ignored', 'Create Pondle'],
    ['max_input', '$&$1', 'Up to $&$1 can be added'],
  ])('%s with %j gives %j', (key, value, expected) => {
    expect(t(key, value)).toBe(expected);
  });

  test.each(['no_such_key', 'constructor', 'toString'])('unknown key %s answers itself', (key) => {
    expect(t(key)).toBe(key);
  });

  test('replaces only the first placeholder', () => {
    jest.replaceProperty(editable, 'max_input', '%s% of %s%');
    expect(t('max_input', 3)).toBe('3 of %s%');
  });

  test('an empty text answers the key', () => {
    jest.replaceProperty(editable, 'retry', '');
    expect(t('retry')).toBe('retry');
  });

  test('follows the language of the moment', () => {
    deviceLanguages('pt-BR');
    expect(t('Agent_Comment_Section_Liked_Comment')).toBe('liked your comment：');
    initAppConfig(600);
    expect(t('Agent_Comment_Section_Liked_Comment')).toBe('赞了你的评论');
    expect(t('ugc_tag_add_tag_toast_max_tag_number', 3)).toBe('最多可添加 3 个标签');
  });
});
