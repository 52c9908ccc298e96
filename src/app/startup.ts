import { isBridgeError, rnBridge } from '@/bridge';
import { getDeviceStatusBarHeight, isAndroidDevice } from '@/platform/device';

import { EAppId, isEditionId, type EAppId as AppId } from './config';
import { isRecord } from '@/utils';

import type { ClientInfo } from './types';

export interface AppUserInfo {
  userId?: number;
  clientInfo: unknown;
}

export function toUserId(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') {
    return undefined;
  }
  const id = Number(value);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

/** Asks the host for the user, then (after that answer) for the client information. */
export async function initAppUserInfo(): Promise<AppUserInfo> {
  const user = await rnBridge.getUserInfo();
  const userId = toUserId(isRecord(user) && !isBridgeError(user) ? user.user_id : undefined);
  const clientInfo = await rnBridge.getClientInfo();
  return { userId, clientInfo };
}

/** The client information as the host gave it, with the fields the root adds. */
export function completeClientInfo(answer: unknown): ClientInfo {
  const info: ClientInfo = isRecord(answer) && !isBridgeError(answer) ? { ...answer } : {};
  const deviceHeight = getDeviceStatusBarHeight();
  if (!info.statusbar_height && deviceHeight !== undefined) info.statusbar_height = deviceHeight;
  info.isAndriod = isAndroidDevice();
  info.screenHeight = typeof info.screen_height === 'number' ? info.screen_height : undefined;
  return info;
}

/** Before the host answers, the client information holds only the edition id. */
export function initialClientInfo(appId: unknown): ClientInfo {
  return { app_id: typeof appId === 'number' && appId !== 0 ? appId : EAppId.mireva };
}

/**
 * The edition in force. The host's start property wins when it names an edition; otherwise the
 * client information's id when it names one; otherwise mireva. Texts, links, time labels and the
 * edition pictures all follow this one value.
 */
export function resolveEditionId(property: unknown, clientInfo: ClientInfo | undefined): AppId {
  if (isEditionId(property)) return property;
  if (isEditionId(clientInfo?.app_id)) return clientInfo.app_id;
  return EAppId.mireva;
}
