import { act } from '@testing-library/react-native';

import { type AppContexts, getAppContexts, type PortalEntry } from '@/app/contexts';
import type { InitialProperties } from '@/app/types';
import { fakeHost } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';

/**
 * For tests: renders a page that draws nothing inside the real providers and keeps the shared
 * contexts it last saw, so a test can open dialogs through the portal as a page would and read
 * the creation state afterwards.
 */
export async function renderPortal(
  options: { initialProps?: InitialProperties; routes?: string[] } = {},
) {
  const seen: { current?: AppContexts } = {};
  function ContextProbe() {
    seen.current = getAppContexts();
    return null;
  }
  const view = renderWithProviders(<ContextProbe />, options);
  // Let the start-up answers of the host land before the test acts.
  await act(() => fakeHost.settle());
  const contexts = (): AppContexts => {
    if (!seen.current) throw new Error('the probe has not been rendered');
    return seen.current;
  };
  return {
    ...view,
    contexts,
    openModal: (entry?: PortalEntry) => act(() => contexts().portal.setCurrentModal(entry)),
    openPopup: (entry?: PortalEntry) => act(() => contexts().portal.setCurrentPopup(entry)),
  };
}
