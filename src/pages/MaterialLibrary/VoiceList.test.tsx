/*
 * Mounts VoiceList alone with a thousand records under a mocked, phone-sized layout and checks
 * that only a small part of its rows exist.
 */
import { screen } from '@testing-library/react-native';

import { settle, THOUSAND } from '@/components/library/libraryPage.testkit';
import { renderWithProviders } from '@/test/renderWithProviders';

import { VoiceList } from './VoiceList';

// Jest draws no layout: the list is told a phone-sized window and rows of a tile's height.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('@/test/phoneLayout')>('@/test/phoneLayout').phoneSized(),
);

/**
 * Doubles as the unsubscribe function that the selection store hands back.
 */
const noop = () => undefined;

describe('a thousand materials', () => {
  test('the voice column mounts only the rows near the screen', async () => {
    renderWithProviders(
      <VoiceList
        list={THOUSAND}
        selection={{ current: new Set(), subscribe: () => noop }}
        isSelecting
        handleSelect={noop}
        onEndReached={noop}
        onRefresh={noop}
      />,
    );
    await settle();
    // The anchored digits leave out ids such as voice-row-action-2002, so each row counts once.
    const rows = screen.getAllByTestId(/^voice-row-\d+$/);
    // Without this lower bound, a nearly empty list would pass the upper one.
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.length).toBeLessThan(60);
    expect(screen.queryByTestId('voice-row-1000')).toBeNull();
  });
});
