// The dev host page: fills the host modules, then starts the app in the phone frame with the
// controls of the query string, and draws the console beside it.
// The app's own entry registers the root under its name, exactly as on a phone.
import '../../index.js';

import { createRoot } from 'react-dom/client';

import { DevHostConsole } from './console/DevHostConsole';
import { PhoneLayer } from './console/PhoneLayer';
import { readControls } from './controls';
import { createDevHostApi } from './devHostApi';
import { DevHostSession } from './session';

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the dev host page has no #${id}`);
  return found;
}

const controls = readControls(window.location.search);
// The phone's fonts follow the platform (devhost/fonts.mjs): Roboto on Android, Inter on iOS.
document.documentElement.dataset.platform = controls.platform;
const session = new DevHostSession(controls, element('app'), window.location.origin);
window.devHost = createDevHostApi(session);

element('phone-caption').textContent =
  `390 × 844 · ${controls.platform === 'ios' ? 'iOS' : 'Android'} · ` +
  `${controls.app_id === 300 ? 'pondle 300' : 'mireva 600'}` +
  (controls.locale ? ` · ${controls.locale}` : '');

createRoot(element('console')).render(<DevHostConsole session={session} />);
createRoot(element('host-layer')).render(<PhoneLayer session={session} />);

session.start();

// esbuild tells the page when it has rebuilt the app; a fresh page picks up the new code.
new EventSource('/esbuild').addEventListener('change', () => window.location.reload());
