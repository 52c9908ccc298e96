import { isBridgeError, rnBridge } from '@/bridge';
import { getDeviceStatusBarHeight, isAndroidDevice } from '@/platform/device';
import { isRecord, toText } from '@/utils';

import { type EAppId as AppId, EAppId, isEditionId } from './config';
import { readNumber } from './hostNumbers';
import type { ClientInfo } from './types';

export interface AppUserInfo {
  userId?: number;
  clientInfo: unknown;
}

/**
 * The user id as the number the pages send in their requests; absent when the host gave none, an
 * empty one, 0 or no number. A numeric text beyond the exact range of numbers (a 64-bit id) comes
 * out as the nearest number: the line logged says so, and the notice page, which sends the host's
 * value as it came, is not affected.
 */
export function toUserId(value: unknown): number | undefined {
  const id = readNumber(value);
  if (id === undefined || id === 0) return undefined;
  if (!Number.isSafeInteger(id) && Number.isInteger(id)) {
    console.log(`[UserInfo]: user id ${toText(value)} is beyond exact numbers, read as ${id}`);
  }
  return id;
}

/** Asks the host for the user, then (after that answer) for the client information. */
export async function initAppUserInfo(): Promise<AppUserInfo> {
  const user = await rnBridge.getUserInfo();
  const userId = toUserId(isRecord(user) && !isBridgeError(user) ? user.user_id : undefined);
  const clientInfo = await rnBridge.getClientInfo();
  return { userId, clientInfo };
}

const CLIENT_NUMBERS = ['app_id', 'statusbar_height', 'screen_height', 'safearea_bottom_height'];

/**
 * The client information as the host gave it, its numeric fields read as numbers (numeric text
 * included; a field that is no number is left out, so its fallback holds), with the fields the
 * root adds.
 */
export function completeClientInfo(answer: unknown): ClientInfo {
  const info: ClientInfo = isRecord(answer) && !isBridgeError(answer) ? { ...answer } : {};
  for (const field of CLIENT_NUMBERS) {
    if (!(field in info)) continue;
    const number = readNumber(info[field]);
    if (number === undefined) delete info[field];
    else info[field] = number;
  }
  const deviceHeight = getDeviceStatusBarHeight();
  if (!info.statusbar_height && deviceHeight !== undefined) info.statusbar_height = deviceHeight;
  info.isAndriod = isAndroidDevice();
  info.screenHeight = typeof info.screen_height === 'number' ? info.screen_height : undefined;
  return info;
}

/** Before the host answers, the client information holds only the edition id. */
export function initialClientInfo(appId: unknown): ClientInfo {
  const id = readNumber(appId);
  return { app_id: id !== undefined && id !== 0 ? id : EAppId.mireva };
}

/**
 * The edition in force. The host's start property wins when it names an edition; otherwise the
 * client information's id when it names one; otherwise mireva. Texts, links, time labels and the
 * edition pictures all follow this one value.
 */
export function resolveEditionId(property: unknown, clientInfo: ClientInfo | undefined): AppId {
  const propertyId = readNumber(property);
  if (isEditionId(propertyId)) return propertyId;
  if (isEditionId(clientInfo?.app_id)) return clientInfo.app_id;
  return EAppId.mireva;
}

/**
 * Lets answers that come before the start-up's own (the user and the client information) wait
 * for them, so that all land in one update: a phone answers each host call on a turn of its own,
 * and each answer applied on arrival would be a commit (a render and a layout pass) of its own.
 * An answer that comes once the start-up is done is applied at once, so none is held for long
 * and none waits on an answer that never comes.
 */
export interface StartupGate {
  /** Applies `update` with the start-up's answers, or now when they are in. */
  apply(update: () => void): void;
  /** The start-up's answers are being applied: the updates held apply with them. */
  open(): void;
}

export function createStartupGate(): StartupGate {
  let held: (() => void)[] | undefined = [];
  return {
    apply(update) {
      if (held) held.push(update);
      else update();
    },
    open() {
      const updates = held ?? [];
      held = undefined;
      updates.forEach((update) => update());
    },
  };
}
