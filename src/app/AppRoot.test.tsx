/*
 * Mounts the real provider tree or the whole app against the simulated host and checks what
 * start-up makes of the host's answers. Tests first set `fakeHost` faults or state, because
 * start-up calls the host as soon as the tree renders. The root properties give a provisional
 * context at once; the user and client answers then complete it, and the edition and header titles
 * follow. Stack tests read the shared `navigationRef`, while context tests read through a small
 * probe component.
 */
import { useContext } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeHost } from '@/test/host';

import { AppProviders, AppRoot } from './AppRoot';
import { EditionConfig } from './config';
import { AppContext, type AppContextValue } from './contexts';
import { navigationRef } from './navigation';
import type { InitialProperties } from './types';

/**
 * Returns one object that the probe refills on each render, so `seen.app` read later gives the
 * latest context value. Read straight after this call it still holds the provisional value, before
 * the host has answered. Keep the object itself: destructuring `app` would freeze the first value.
 */
function renderProbe(initialProps: InitialProperties) {
  const seen: { app?: AppContextValue } = {};
  function Probe() {
    seen.app = useContext(AppContext);
    // The edition name is read during render, so the text on screen shows which edition was in
    // force when the probe last rendered.
    return <Text>{EditionConfig.vars?.name}</Text>;
  }
  render(
    <AppProviders initialProps={initialProps}>
      <Probe />
    </AppProviders>,
  );
  return seen;
}

describe('start-up', () => {
  test('asks for the user, then the client information once the user has answered', async () => {
    // The delay holds the user's answer back long enough to observe that the client information
    // has not been asked for yet; with an immediate answer both calls could be there at the first
    // look.
    fakeHost.fault('getUserInfo', { delayMs: 20 });
    render(<AppRoot app_id={300} />);
    await waitFor(() => expect(fakeHost.callsOf('getUserInfo')).toHaveLength(1));
    expect(fakeHost.callsOf('getClientInfo')).toHaveLength(0);
    await waitFor(() => expect(fakeHost.callsOf('getClientInfo')).toHaveLength(1));
    const order = fakeHost.calls.map((call) => call.method);
    expect(order.indexOf('getUgcContext')).toBeLessThan(order.indexOf('getUserInfo'));
    expect(order.indexOf('getUserInfo')).toBeLessThan(order.indexOf('getClientInfo'));
  });

  test('stores the user id as a number and completes the client information', async () => {
    fakeHost.state.userInfo = { user_id: '10001' };
    const seen = renderProbe({ app_id: 300, request_code: 'rq-1' });
    expect(seen.app?.userId).toBeUndefined();
    expect(seen.app?.clientInfo).toEqual({ app_id: 300 });
    await waitFor(() => expect(seen.app?.userId).toBe(10001));
    // The client's `app_id` replaces the root's: 300 before the answer, 600 after it.
    // `screenHeight` repeats `screen_height`, and the key `isAndriod` must keep this spelling.
    expect(seen.app).toEqual({
      userId: 10001,
      requestCode: 'rq-1',
      startupDone: true,
      clientInfo: {
        app_id: 600,
        statusbar_height: 47,
        screen_height: 844,
        screenHeight: 844,
        safearea_bottom_height: 34,
        isAndriod: false,
      },
    });
  });

  test('reads the numbers a host sends as text as numbers', async () => {
    fakeHost.state.userInfo = { user_id: ' 10001 ' };
    fakeHost.state.clientInfo = {
      app_id: '300',
      statusbar_height: '47',
      screen_height: '844.5',
      safearea_bottom_height: '34',
    };
    // The cast lets text through where the type wants a number. Only the numeric fields are
    // converted: `app_id` '300' becomes 300, while `request_code` '12' stays text.
    const seen = renderProbe({ app_id: '300', request_code: '12' } as unknown as InitialProperties);
    expect(seen.app?.clientInfo).toEqual({ app_id: 300 });
    expect(screen.getByText('pondle')).toBeTruthy();
    await waitFor(() => expect(seen.app?.userId).toBe(10001));
    expect(seen.app).toEqual({
      userId: 10001,
      requestCode: '12',
      startupDone: true,
      clientInfo: {
        app_id: 300,
        statusbar_height: 47,
        screen_height: 844.5,
        screenHeight: 844.5,
        safearea_bottom_height: 34,
        isAndriod: false,
      },
    });
  });

  test('numeric fields that are no number take their fallbacks', async () => {
    // `Number` would accept two of these, reading '0x350' as 848 and `true` as 1, so the
    // expectations below also pin that hexadecimal text and booleans are refused.
    fakeHost.state.clientInfo = {
      app_id: 'pondle',
      statusbar_height: 'tall',
      screen_height: '0x350',
      safearea_bottom_height: true,
    };
    const seen = renderProbe({ app_id: 'three hundred' } as unknown as InitialProperties);
    expect(seen.app?.clientInfo).toEqual({ app_id: 600 });
    // `isAndriod` is missing from the provisional value, so its turning `false` marks the point
    // where the client step has finished.
    await waitFor(() => expect(seen.app?.clientInfo?.isAndriod).toBe(false));
    // `toEqual` treats an undefined field like a missing one, so this accepts either for the
    // unusable numbers. The provisional 600 does not carry over into `app_id`, yet the edition
    // stays mireva.
    expect(seen.app?.clientInfo).toEqual({ isAndriod: false, screenHeight: undefined });
    expect(screen.getByText('mireva')).toBeTruthy();
  });

  test.each([
    ['absent', {}],
    ['empty', { user_id: '' }],
    ['zero', { user_id: 0 }],
  ])('a user id that is %s leaves userId absent', async (_case, userInfo) => {
    fakeHost.state.userInfo = userInfo;
    const seen = renderProbe({ app_id: 300 });
    // Waiting for the user id itself would prove nothing, since it is absent from the start. The
    // client step comes after the user's answer, so once it is done the absence is final.
    await waitFor(() => expect(seen.app?.clientInfo?.isAndriod).toBe(false));
    expect(seen.app?.userId).toBeUndefined();
  });

  test('failed host calls leave the user absent and only the root fields of the client', async () => {
    fakeHost.fault('getUserInfo', { fail: 'no user' });
    fakeHost.fault('getClientInfo', { fail: 'no client' });
    const seen = renderProbe({ app_id: 300 });
    await waitFor(() => expect(seen.app?.clientInfo?.isAndriod).toBe(false));
    expect(seen.app?.userId).toBeUndefined();
    // The root's 300 is gone too: a failed client call still replaces the provisional client
    // information.
    expect(seen.app?.clientInfo).toEqual({ isAndriod: false, screenHeight: undefined });
  });
});

describe('edition in force', () => {
  // Columns: root properties, the host's client information, then the edition name before and
  // after that answer. Only the row with no property and client 300 changes, from mireva to
  // pondle.
  test.each([
    ['no property: mireva', {}, { app_id: 600 }, 'mireva', 'mireva'],
    ['property 300', { app_id: 300 }, { app_id: 300 }, 'pondle', 'pondle'],
    [
      'a property of no edition falls back to mireva',
      { app_id: 123 },
      { app_id: 123 },
      'mireva',
      'mireva',
    ],
    // The property wins over the client information whenever it names an edition.
    ['property 300, client 600', { app_id: 300 }, { app_id: 600 }, 'pondle', 'pondle'],
    ['no property, client 300', {}, { app_id: 300 }, 'mireva', 'pondle'],
    ['property 300, client without id', { app_id: 300 }, {}, 'pondle', 'pondle'],
  ])('%s', async (_case, props, client, before, after) => {
    fakeHost.state.clientInfo = client;
    renderProbe(props);
    expect(screen.getByText(before)).toBeTruthy();
    // Where both names are equal, the text check alone would pass on the first render, so the
    // client's answer has to be in first.
    await waitFor(() => expect(fakeHost.callsOf('getClientInfo')[0]?.answer).toBeDefined());
    await waitFor(() => expect(screen.getByText(after)).toBeTruthy());
  });
});

describe('page stack', () => {
  test.each([
    [undefined, 'Home'],
    ['create_npc_page', 'Home'],
    ['LikeNotice', 'LikeNotice'],
    ['materials', 'materials'],
    ['materials_uneditable', 'materials_uneditable'],
    ['preview_image_page', 'preview_image_page'],
  ])('pageType %s starts at %s', async (pageType, route) => {
    render(<AppRoot app_id={300} pageType={pageType} />);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // The page goes on loading: its answers arrive inside act, before the test ends.
    await act(() => fakeHost.settle());
  });

  test.each([
    [300, 'New Likes'],
    [600, '新的喜欢'],
  ])('the LikeNotice header of edition %s reads %s', async (appId, title) => {
    render(<AppRoot app_id={appId} pageType="LikeNotice" />);
    // The native header takes its title as a property of the stack's header config.
    await waitFor(() => expect(screen.UNSAFE_getByProps({ title })).toBeTruthy());
  });

  test('the header title follows an edition that the client information brings in', async () => {
    fakeHost.state.clientInfo = { app_id: 300 };
    render(<AppRoot pageType="LikeNotice" />);
    await waitFor(() => expect(screen.UNSAFE_getByProps({ title: '新的喜欢' })).toBeTruthy());
    await waitFor(() => expect(screen.UNSAFE_getByProps({ title: 'New Likes' })).toBeTruthy());
    // The old title must be gone, not merely joined by a second header.
    expect(screen.UNSAFE_queryAllByProps({ title: '新的喜欢' })).toHaveLength(0);
  });

  test('the Home page leads to every page; "Go to Create NPC" changes nothing', async () => {
    render(<AppRoot app_id={300} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    fireEvent.press(screen.getByText('Go to Create NPC'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    for (const [button, route] of [
      ['Go to Details', 'LikeNotice'],
      ['Go to Materials', 'materials'],
      ['Go to Preview Image', 'preview_image_page'],
      ['Go to Host Self-Test', 'host_self_test'],
    ] as const) {
      fireEvent.press(screen.getByText(button));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
      // `fireEvent` wraps its own updates in `act`, but a direct call on the ref does not. Going
      // back each round matters because the next button is on Home.
      act(() => navigationRef.goBack());
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    }
  });

  test('the LikeNotice back control asks the host to close the system', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<AppRoot app_id={300} pageType="LikeNotice" />);
    fireEvent.press(await screen.findByLabelText('back'));
    await waitFor(() => expect(fakeHost.callsOf('exit')).toHaveLength(1));
    expect(log).toHaveBeenCalledWith('[LikeNotice]：导航栏返回');
    // The control leaves the stack alone: closing is left to the host, so the route is unchanged
    // after `exit`.
    expect(navigationRef.getCurrentRoute()?.name).toBe('LikeNotice');
  });
});
