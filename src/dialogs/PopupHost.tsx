import { StyleSheet } from 'react-native';

import type { ComponentType } from 'react';

import { getAppContexts } from '@/app/contexts';
import { HiddenWhileCovered } from '@/components';
import { EPopupType } from '@/constants';

import { CopyrightConfirmPopup } from './CopyrightConfirmPopup';
import type { PopupEntry, PopupPropsOf } from './dialogTypes';
import { portalEntryKey } from './portalEntryKey';
import { PrivacySettingPopup } from './PrivacySettingPopup';
import { ResetImagePopup } from './ResetImagePopup';
import { UnbindPopup } from './UnbindPopup';

export type PopupHostProps = {
  current: string;
  extraProps: Record<string, unknown>;
};

const POPUPS: { readonly [K in EPopupType]: ComponentType<PopupPropsOf[K]> } = {
  [EPopupType.PRIVACY_SETTING]: PrivacySettingPopup,
  [EPopupType.COPYRIGHT_CONFIRM]: CopyrightConfirmPopup,
  [EPopupType.UNBIND]: UnbindPopup,
  [EPopupType.RESET_IMAGE]: ResetImagePopup,
};

// Own keys only: a type such as "constructor" must not find an Object.prototype member.
const isPopupType = (type: string): type is EPopupType => Object.hasOwn(POPUPS, type);

function drawPopup<K extends EPopupType>(entry: PopupEntry<K>, key: string | undefined) {
  const Popup: ComponentType<PopupPropsOf[K]> = POPUPS[entry.type];
  return <Popup key={key} {...entry.extraProps} />;
}

/**
 * Draws the popup the portal names over the whole app. The privacy popup gets no properties at
 * all; the others get every field of `extraProps`. An unknown type draws nothing.
 */
export function PopupHost({ current, extraProps }: PopupHostProps) {
  const { currentPopup, currentModal } = getAppContexts().portal;
  if (!isPopupType(current)) return null;
  const props = current === EPopupType.PRIVACY_SETTING ? {} : extraProps;
  // The fields come from whoever opened the entry; the privacy popup is drawn without any.
  const entry = { type: current, extraProps: props };
  return (
    // A dialog opened over the popup leaves it to the screen reader alone.
    <HiddenWhileCovered
      covered={Boolean(currentModal?.type)}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      {/* Keyed by the portal entry: a popup opened anew starts from fresh state. */}
      {drawPopup(entry, portalEntryKey(currentPopup))}
    </HiddenWhileCovered>
  );
}
