import { EMaterialTabMode, EMaterialType } from '@/constants';

/** The server's material type of a tab: 1 for the image tab, 2 for any other (the voices). */
export function materialTypeOf(tab: string): EMaterialType {
  return tab === EMaterialTabMode.AVATAR
    ? EMaterialType.MaterialType_Avatar
    : EMaterialType.MaterialType_Voice;
}
