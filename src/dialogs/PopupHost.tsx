import { useContext, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { PortalContext } from '@/app/contexts';
import { HiddenWhileCovered } from '@/components';
import { EPopupType } from '@/constants';

import { CopyrightConfirmPopup } from './CopyrightConfirmPopup';
import { portalEntryKey } from './portalEntryKey';
import { PrivacySettingPopup } from './PrivacySettingPopup';
import { ResetImagePopup } from './ResetImagePopup';
import { UnbindPopup } from './UnbindPopup';

export type PopupHostProps = {
  current: string;
  extraProps: Record<string, unknown>;
};

type AnyPopup = ComponentType<Record<string, unknown>>;

const POPUPS: Readonly<Record<EPopupType, AnyPopup>> = {
  [EPopupType.PRIVACY_SETTING]: PrivacySettingPopup,
  [EPopupType.COPYRIGHT_CONFIRM]: CopyrightConfirmPopup as AnyPopup,
  [EPopupType.UNBIND]: UnbindPopup as AnyPopup,
  [EPopupType.RESET_IMAGE]: ResetImagePopup,
};

/**
 * Draws the popup the portal names over the whole app. The privacy popup gets no properties at
 * all; the others get every field of `extraProps`. An unknown type draws nothing.
 */
export function PopupHost({ current, extraProps }: PopupHostProps) {
  const { currentPopup, currentModal } = useContext(PortalContext);
  // Own keys only: a type such as "constructor" must not find an Object.prototype member.
  const Popup = Object.hasOwn(POPUPS, current) ? POPUPS[current as EPopupType] : undefined;
  if (!Popup) return null;
  const props = current === EPopupType.PRIVACY_SETTING ? {} : extraProps;
  return (
    // A dialog opened over the popup leaves it to the screen reader alone.
    <HiddenWhileCovered
      covered={Boolean(currentModal?.type)}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      {/* Keyed by the portal entry: a popup opened anew starts from fresh state. */}
      <Popup key={portalEntryKey(currentPopup)} {...props} />
    </HiddenWhileCovered>
  );
}
