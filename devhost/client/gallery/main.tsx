// The gallery page of the dev host: every shared element, icon and picture beside a phone whose
// providers open every dialog and popup, against the same simulated host as the dev host.
import { AppRegistry } from 'react-native';

import { createRoot } from 'react-dom/client';

import { initAppConfig } from '@/app/config';

import { name as APP_NAME } from '../../../app.json';
import { PhoneLayer } from '../console/PhoneLayer';
import { readControls } from '../controls';
import { createDevHostApi } from '../devHostApi';
import { DevHostSession } from '../session';
import { Catalogue } from './catalogue/Catalogue';
import { createGalleryApi } from './galleryApi';
import { GalleryApp } from './GalleryApp';
import { GalleryBar } from './GalleryBar';
import { GallerySide } from './GallerySide';

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the gallery page has no #${id}`);
  return found;
}

// The popups work on the character being created: without a `ugc` choice the gallery starts
// with one that has an image and a voice.
const search = new URLSearchParams(window.location.search);
if (!search.has('ugc')) search.set('ugc', 'chosen');
const controls = readControls(`?${search.toString()}`);
// The phone's fonts follow the platform (devhost/fonts.mjs): Roboto on Android, Inter on iOS.
document.documentElement.dataset.platform = controls.platform;

// The gallery phone runs under the app's registered name, so the session starts it (host
// installed, device profile set, stack followed) exactly as it starts the app.
AppRegistry.registerComponent(APP_NAME, () => GalleryApp);
const session = new DevHostSession(controls, element('app'), window.location.origin);
window.devHost = createDevHostApi(session);
window.gallery = createGalleryApi();

createRoot(element('gallery-bar')).render(<GalleryBar session={session} controls={controls} />);
createRoot(element('host-layer')).render(<PhoneLayer session={session} />);
createRoot(element('gallery-side')).render(<GallerySide session={session} />);

session.start();
// The catalogue lies outside the phone's providers; it needs the edition for its texts.
initAppConfig(controls.app_id);
createRoot(element('catalogue')).render(<Catalogue appId={controls.app_id} />);

// esbuild tells the page when it has rebuilt the app; a fresh page picks up the new code.
new EventSource('/esbuild').addEventListener('change', () => window.location.reload());
