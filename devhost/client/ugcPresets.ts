/*
 * Offers named starting states for the `ugcInfo` a host passes in, from no character at all to one
 * under moderation. Each entry pairs a display label with a `build` function, so nothing is made
 * until a preset is chosen and the caller's fixtures are at hand. The type of valid names comes
 * from the table's keys, and a guard checks outside text against the same table, so a new entry
 * extends both.
 */
import type { UgcInfo } from '@/app/types';
import { ENextVersionStatus } from '@/constants';
import type { Fixtures } from '@/sim/fixtures';

/** The characters the host may hand over in `ugcInfo`, by the name the `ugc` parameter takes. */
export const UGC_PRESETS = {
  none: { label: 'none', build: () => undefined },
  new: { label: 'new character', build: () => ({ npcInfo: newCharacter() }) },
  existing: {
    label: 'existing (npc_id)',
    build: (fixtures: Fixtures) => ({
      npcInfo: existingCharacter(fixtures, ENextVersionStatus.NoNextVersion),
    }),
  },
  moderation: {
    label: 'under moderation',
    build: (fixtures: Fixtures) => ({
      npcInfo: existingCharacter(fixtures, ENextVersionStatus.NextVersionDoingModeration),
    }),
  },
  chosen: {
    label: 'new, image + voice',
    build: (fixtures: Fixtures) => ({
      npcInfo: newCharacter(),
      imageData: fixtures.avatars[2],
      voiceData: fixtures.voices[1],
    }),
  },
  favourite: {
    label: 'new, a favourite image',
    build: (fixtures: Fixtures) => ({
      npcInfo: newCharacter(),
      imageData: fixtures.favoriteImages[0],
    }),
  },
} satisfies Record<string, { label: string; build: (fixtures: Fixtures) => UgcInfo | undefined }>;

export type UgcPresetName = keyof typeof UGC_PRESETS;

/**
 * Own keys only: "existing" passes, while an inherited name such as "toString" is refused although
 * `in` would find it.
 */
export function isUgcPresetName(value: unknown): value is UgcPresetName {
  return typeof value === 'string' && Object.hasOwn(UGC_PRESETS, value);
}

function newCharacter() {
  return {
    meta_info: {
      prologue: 'Hi! I just moved to this town.',
      user_define_gender: 2,
      privacy_setting: 1,
    },
  };
}

/**
 * Unlike a new character, this one carries an `npc_id`. With no avatar fixtures, `avatar_info`
 * falls back to an empty object.
 */
function existingCharacter(fixtures: Fixtures, nextVersionStatus: number) {
  return {
    npc_id: 880001,
    name: 'Captain Mira',
    meta_info: { prologue: 'The sea is calm tonight.', user_define_gender: 2, privacy_setting: 1 },
    moderation_status: { next_version_status: nextVersionStatus },
    avatar_info: fixtures.avatars[0]?.avatar_info ?? {},
  };
}
