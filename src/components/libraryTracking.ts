import { track } from '@/bridge';
import { EMaterialTabMode } from '@/constants';

/** The page name of every tracking event the library's pieces send. */
export const LIBRARY_TRACK_PAGE = 'material_library_page';

/** "pic_page_click" on the avatar tab, "voice_page_click" on any other. */
export function trackLibraryClick(
  tab: string,
  click_name: string,
  extra: Record<string, unknown> = {},
): void {
  const prefix = tab === EMaterialTabMode.AVATAR ? 'pic' : 'voice';
  track(`${prefix}_page_click`, LIBRARY_TRACK_PAGE, { click_name, ...extra });
}
