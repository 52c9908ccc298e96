import type { Page } from 'playwright-core';

// Brings in the types of `window.devHost` and `window.gallery`.
import type {} from '../devhost/client/devHostApi';
import type {} from '../devhost/client/gallery/galleryApi';
import type { DevHostDriver } from './devHostDriver';

export type AppId = 300 | 600;

export const EDITIONS: readonly AppId[] = [300, 600];

/** What the phone shows for a screenshot or an audit: a page, or a dialog, popup or sheet. */
export interface Scene {
  /** File name of its reference pictures and name in reports. */
  name: string;
  kind: 'page' | 'dialog' | 'popup' | 'sheet';
  open(devHost: DevHostDriver, appId: AppId): Promise<void>;
}

// Every text the pages show with a time is read against this moment, in this zone, so a picture
// of the "New Likes" page is the same on every run.
const FIXED_NOW = new Date('2026-05-07T09:00:00+08:00');
const TIME_ZONE = 'Asia/Shanghai';
const zoned = new WeakSet<Page>();

/**
 * Opens the dev host on a fixed clock and zone. The dev host draws every picture itself, and its
 * simulated server starts from the same fixtures every time, so a scene looks the same each run.
 */
async function openFixed(
  devHost: DevHostDriver,
  query: Record<string, string | number>,
  pagePath = '/',
): Promise<void> {
  const { page } = devHost;
  await page.clock.setFixedTime(FIXED_NOW);
  if (!zoned.has(page)) {
    // The override lasts as long as the session that set it: it stays open with the page.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: TIME_ZONE });
    zoned.add(page);
  }
  await devHost.open(query, pagePath);
}

/**
 * Waits until the phone is still: every picture in it loaded or failed, the web fonts in, and two
 * frames drawn after that.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('#phone img')).every(
      (image) => (image as HTMLImageElement).complete,
    ),
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
  });
}

function page(
  name: string,
  query: Record<string, string | number>,
  ready: (devHost: DevHostDriver) => Promise<void>,
): Scene {
  return {
    name,
    kind: 'page',
    async open(devHost, appId) {
      await openFixed(devHost, { ...query, app_id: appId });
      await ready(devHost);
      await settle(devHost.page);
    },
  };
}

const firstVisible = (devHost: DevHostDriver, testIdPrefix: string) =>
  devHost.phone.locator(`[data-testid^="${testIdPrefix}"]`).first().waitFor();

async function openGallery(devHost: DevHostDriver, appId: AppId): Promise<void> {
  await openFixed(devHost, { app_id: appId }, '/gallery');
  await devHost.page.waitForFunction(() => window.gallery.state.route?.name === 'gallery');
}

/** A dialog, popup or sheet as the gallery phone opens it through the portal. */
function launched(kind: Scene['kind'], name: string, launch: string): Scene {
  return {
    name,
    kind,
    async open(devHost, appId) {
      await openGallery(devHost, appId);
      await devHost.phone.getByRole('button', { name: `Open ${launch}`, exact: true }).click();
      await devHost.phone.locator('[role="dialog"]').first().waitFor();
      await settle(devHost.page);
    },
  };
}

export const PAGE_SCENES: readonly Scene[] = [
  page('like-notices', { pageType: 'LikeNotice' }, (devHost) =>
    firstVisible(devHost, 'like-notice-avatar-'),
  ),
  page('library-images', { pageType: 'materials' }, (devHost) =>
    firstVisible(devHost, 'material-tile-image-'),
  ),
  page('library-voices', { pageType: 'materials', mode: 'voice' }, (devHost) =>
    firstVisible(devHost, 'voice-row-'),
  ),
  {
    name: 'library-manage',
    kind: 'page',
    async open(devHost, appId) {
      await openFixed(devHost, { pageType: 'materials', app_id: appId });
      await firstVisible(devHost, 'material-tile-image-');
      await devHost.phone.getByRole('button', { name: appId === 300 ? 'Manage' : '管理' }).click();
      await devHost.phone.getByText(appId === 300 ? 'Exit' : '退出管理', { exact: true }).waitFor();
      await settle(devHost.page);
    },
  },
  page('library-read-only', { pageType: 'materials_uneditable', ugc: 'existing' }, (devHost) =>
    firstVisible(devHost, 'material-tile-image-'),
  ),
  page('image-preview', { pageType: 'preview_image_page', ugc: 'chosen' }, (devHost) =>
    firstVisible(devHost, 'preview-image'),
  ),
  // The action sheet as the pages draw it over themselves.
  page('library-sheet', { pageType: 'materials' }, async (devHost) => {
    await firstVisible(devHost, 'material-tile-image-');
    await devHost.phone.locator('[data-testid^="material-tile-more-"]').first().click();
    await devHost.phone.getByTestId('action-sheet-mask').waitFor();
  }),
  page(
    'image-preview-sheet',
    { pageType: 'preview_image_page', ugc: 'chosen' },
    async (devHost) => {
      await firstVisible(devHost, 'preview-image');
      await devHost.phone.getByTestId('preview-menu').click();
      await devHost.phone.getByTestId('action-sheet-mask').waitFor();
    },
  ),
];

export const DIALOG_SCENES: readonly Scene[] = [
  launched('dialog', 'delete-material', 'DeleteMaterialModal'),
  launched('dialog', 'rename-image-long-name', 'RenameMaterialModal (image, name counted 25)'),
  launched('dialog', 'rename-voice', 'RenameMaterialModal (voice, ten Chinese characters)'),
  launched('dialog', 'rename-no-name', 'RenameMaterialModal (image, no name)'),
  launched('dialog', 'overwrite-meta-info', 'OverwriteMetaInfoModal'),
  launched('dialog', 'save-draft', 'SaveDraftModal'),
  launched('dialog', 'save-draft-tip', 'SaveDraftModal (with a tip)'),
  launched('dialog', 'unbind', 'UnbindModal'),
  launched('dialog', 'not-save', 'NotSaveModal'),
  launched('popup', 'privacy-setting', 'PrivacySettingPopup'),
  launched('popup', 'copyright-confirm', 'CopyrightConfirmPopup'),
  launched('popup', 'unbind-popup', 'UnbindPopup'),
  launched('popup', 'reset-image', 'ResetImagePopup'),
  launched('sheet', 'sheet-server-image', 'MaterialActionSheet (server image)'),
  launched('sheet', 'sheet-native-favourite', 'MaterialActionSheet (native favourite)'),
  launched('sheet', 'sheet-negative-id', 'MaterialActionSheet (negative id without is_native)'),
  launched('sheet', 'sheet-voice', 'MaterialActionSheet (voice)'),
];

/** The scenes in the groups the suites run as one flow each, per edition. */
export const SCENE_GROUPS: readonly { label: string; scenes: readonly Scene[] }[] = [
  { label: 'pages', scenes: PAGE_SCENES },
  { label: 'dialogs, popups and sheets', scenes: DIALOG_SCENES },
];
