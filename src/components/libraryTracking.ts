import { track } from '@/bridge';
import { EMaterialTabMode } from '@/constants';

/** The page name of every tracking event the library's pieces send. */
export const LIBRARY_TRACK_PAGE = 'material_library_page';

/** The tracking prefix of a tab: "pic" for the image tab, "voice" for any other. */
export function trackPrefixOf(tab: string): 'pic' | 'voice' {
  return tab === EMaterialTabMode.AVATAR ? 'pic' : 'voice';
}

/** "pic_page_click" on the avatar tab, "voice_page_click" on any other. */
export function trackLibraryClick(
  tab: string,
  click_name: string,
  extra: Record<string, unknown> = {},
): void {
  track(`${trackPrefixOf(tab)}_page_click`, LIBRARY_TRACK_PAGE, { click_name, ...extra });
}
