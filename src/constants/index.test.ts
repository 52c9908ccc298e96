/*
 * Checks the lazily built tables and the enumerations behind them. The tables take their texts
 * once per module load, from the edition in force at the first read, so the tests of that moment
 * load fresh module copies, while the others share the copy imported here and need the edition set
 * before they read it. The rest pins contents, row order, wire numbers and the refusal of writes.
 */
import { initAppConfig } from '@/app/config';

import {
  AVATAR_ACTIONS,
  EAvatarTag,
  EFieldType,
  EMaterialType,
  EModal,
  EPageType,
  EPopupType,
  EPrivacySetting,
  FIELD_NAME,
  MATERIAL_TAB_MAP,
  MATERIAL_TABS,
  MATERIAL_TYPE_ACTIONS,
  type MaterialActionList,
  MATERIALS_PAGE_MODE_MAP,
  NATIVE_AVATAR_ACTIONS,
  PRIVACY_MAP,
  VOICE_ACTIONS,
} from './index';

type Constants = typeof import('./index');
type Config = typeof import('@/app/config');

/** A fresh copy of the constants, as if the bundle had just been loaded with no edition applied. */
function freshModules(): { constants: Constants; config: Config } {
  let modules: { constants: Constants; config: Config } | undefined;
  // Both modules are required inside one isolated registry, so the constants see the very config
  // instance the test initialises. Requiring them in separate registries would leave the edition
  // set on a copy the tables never read.
  jest.isolateModules(() => {
    modules = { config: require('@/app/config'), constants: require('./index') };
  });
  // `isolateModules` runs its callback synchronously, so this is not reached in practice; it
  // narrows the type, as TypeScript does not follow an assignment made inside a callback.
  if (!modules) throw new Error('modules did not load');
  return modules;
}

const red = { color: '#F55762' };

describe('texts of the tables', () => {
  test('are looked up at the first read of a table, not at import, and kept afterwards', () => {
    const { constants, config } = freshModules();
    config.initAppConfig(300);
    // This first read fills every table with the texts of edition 300, not just the one being
    // read.
    expect(constants.PRIVACY_MAP[EPrivacySetting.Public].text).toBe('Publicly Chat');

    // Changing the edition after the fill has no effect: the tables below were not touched before,
    // yet they still answer in English.
    config.initAppConfig(600);
    expect(constants.PRIVACY_MAP[EPrivacySetting.Private].text).toBe('Invisible');
    expect(constants.AVATAR_ACTIONS.map((entry) => entry.text)).toEqual([
      'Use',
      'Share',
      'Rename',
      'Delete',
    ]);
    expect(constants.FIELD_NAME[EFieldType.FieldNpcName]).toBe('Name');
  });

  test('are fixed by the first read of any table, even one without texts', () => {
    const { constants, config } = freshModules();
    config.initAppConfig(600);
    // The value is a plain number, but reading it goes through the same proxy trap and so builds
    // all tables under edition 600. The tab names below therefore stay Chinese after the switch to
    // 300.
    expect(constants.MATERIAL_TAB_MAP.voice).toBe(EMaterialType.MaterialType_Voice);

    config.initAppConfig(300);
    expect(constants.MATERIAL_TABS.map((tab) => tab.text)).toEqual(['形象素材', '声音素材']);
  });
});

describe('material tables', () => {
  // This file's own copy of the tables takes its texts from the international edition.
  beforeAll(() => initAppConfig(300));

  // Leaves `textStyle` out, so order and wording are compared here and the colour separately
  // below.
  const rows = (list: MaterialActionList) => list.map(({ key, text }) => [key, text]);

  test('action lists offer their actions in sheet order, with only delete drawn in red', () => {
    expect(rows(NATIVE_AVATAR_ACTIONS)).toEqual([
      ['use', 'Use'],
      ['delete', 'Delete'],
    ]);
    expect(rows(AVATAR_ACTIONS)).toEqual([
      ['use', 'Use'],
      ['share', 'Share'],
      ['rename', 'Rename'],
      ['delete', 'Delete'],
    ]);
    expect(rows(VOICE_ACTIONS)).toEqual([
      ['use', 'Use'],
      ['edit', 'Edit'],
      ['share', 'Share'],
      ['rename', 'Rename'],
      ['delete', 'Delete'],
    ]);
    for (const entry of [...NATIVE_AVATAR_ACTIONS, ...AVATAR_ACTIONS, ...VOICE_ACTIONS]) {
      // Entries other than delete have no `textStyle` key at all, which reads as undefined.
      expect(entry.textStyle).toEqual(entry.key === 'delete' ? red : undefined);
    }
  });

  test('each tab pairs its action list with the starting height of the sheet', () => {
    expect(MATERIAL_TYPE_ACTIONS.avatar).toEqual({ actions: AVATAR_ACTIONS, defaultHeight: 340 });
    expect(MATERIAL_TYPE_ACTIONS.voice).toEqual({ actions: VOICE_ACTIONS, defaultHeight: 400 });
  });

  test('tabs come in display order and map to the server material types', () => {
    expect(MATERIAL_TABS).toEqual([
      { key: 'avatar', text: 'My Image' },
      { key: 'voice', text: 'My Voice' },
    ]);
    expect(MATERIAL_TAB_MAP).toEqual({ avatar: 1, voice: 2 });
  });

  test.each([
    ['normal', 'close_manage', 'init', 'normal'],
    ['single_select', 'close', 'cancel_select', 'single'],
    ['multiple_select', 'close_exit_manage', 'delete', 'multiple'],
    ['from_npc', 'back', 'select', 'single'],
  ] as const)('library mode %s: header %s, footer %s, items %s', (mode, head, footer, material) => {
    expect(MATERIALS_PAGE_MODE_MAP[mode]).toEqual({ head, footer, material });
  });

  test('Unlisted shows the same labels as Private', () => {
    // The two settings hold separate but equal objects, hence `toEqual` and not `toBe`.
    expect(PRIVACY_MAP[EPrivacySetting.Unlisted]).toEqual(PRIVACY_MAP[EPrivacySetting.Private]);
    expect(PRIVACY_MAP[EPrivacySetting.Private]).toEqual({
      text: 'Invisible',
      tip: 'This Pondle will not be distributed or shared but can be found by connectors',
      value: 'Invisible',
    });
  });

  test('the prompt field is labelled as the prologue; other fields have no label', () => {
    expect(FIELD_NAME[EFieldType.FieldNpcPrompt]).toBe('Prologue');
    expect(FIELD_NAME[EFieldType.FieldNpcPrologue]).toBe('Prologue');
    expect(FIELD_NAME[EFieldType.FieldCardTitle]).toBeUndefined();
  });

  test('tables read as plain data and refuse writes', () => {
    // `Array.isArray` looks through a proxy at its target, so it holds only because the shell
    // handed to `lazyTable` is itself an array.
    expect(Array.isArray(VOICE_ACTIONS)).toBe(true);
    expect(JSON.parse(JSON.stringify(MATERIAL_TABS))).toEqual(MATERIAL_TABS);
    expect({ ...MATERIAL_TAB_MAP }).toEqual({ avatar: 1, voice: 2 });
    // The numeric enum values become string keys, which JavaScript lists in ascending order
    // whatever order the builder wrote them in.
    expect(Object.keys(PRIVACY_MAP)).toEqual(['1', '2', '3']);

    // Bundled code runs in sloppy mode, where a refused write is silently dropped.
    const label = PRIVACY_MAP[EPrivacySetting.Public];
    // `Reflect` reports a refused write by returning false, where a plain assignment in strict
    // mode would throw and end the test.
    Reflect.set(PRIVACY_MAP, EPrivacySetting.Public, undefined);
    // Freezing a table does not reach into its entries; this write is refused because the label
    // was frozen on its own.
    Reflect.set(label, 'text', 'changed');
    Reflect.deleteProperty(MATERIAL_TAB_MAP, 'voice');
    expect(PRIVACY_MAP[EPrivacySetting.Public]).toBe(label);
    expect(label.text).toBe('Publicly Chat');
    expect(MATERIAL_TAB_MAP.voice).toBe(2);
  });
});

describe('enumerations', () => {
  test('shared page values compare as the vocabulary says', () => {
    expect(EPageType.EDI_AVATAR_PAGE).toBe(EPageType.EDIT_AVATAR_PAGE);
    expect(EPageType.IMAGE_PREVIEW_PAGE).not.toBe(EPageType.PREVIEW_IMAGE_PAGE);
    expect(EPageType.SET_VOCIE_MATERIAL_PAGE).toBe('set_voice_material_page');
    expect(EModal.UNBIND).toBe(EPopupType.UNBIND);
  });

  test.each([
    ['voice material type', EMaterialType.MaterialType_Voice, 2],
    ['base image tag', EAvatarTag.BaseImg, 1],
    ['upload image tag', EAvatarTag.UserUploadImg, 5],
    ['unlisted privacy', EPrivacySetting.Unlisted, 3],
    ['long description field', EFieldType.FieldNpcLongDesc, 25],
    ['series name field', EFieldType.FiledSeriesName, 17],
  ])('%s travels as %i', (_name, value, wire) => {
    // The expected numbers are written out, so a renumbered enum member fails here instead of
    // moving along with the expectation.
    expect(value).toBe(wire);
  });
});
