/*
 * Renders the app once per fault case against the simulated host, with faults and canned answers
 * set before the first render, then compares texts and toasts.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { fakeHost } from '@/test/host';

import { FAULT_CASES, toastTexts } from './faultCases';

// What the pages show under host faults, as Jest sees it: the device suite checks the release
// bytecode against the same table.
test.each(FAULT_CASES.map((fault) => [fault.name, fault] as const))(
  '%s: the page shows the table texts and toasts',
  async (_name, fault) => {
    fakeHost.loadFixtures();
    for (const [method, setting] of Object.entries(fault.faults ?? {})) {
      fakeHost.fault(method, setting);
    }
    for (const [method, data] of Object.entries(fault.answers ?? {})) {
      fakeHost.handle(method, () => data);
    }
    render(<AppRoot app_id={300} {...fault.props} />);
    // A reply can set state that leads to further calls, so one settle may not be enough; five
    // rounds wait at least about 250 ms in all.
    for (let round = 0; round < 5; round += 1) {
      await act(async () => {
        await fakeHost.settle();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    }
    for (const text of fault.shows) expect(screen.getByText(text)).toBeOnTheScreen();
    const calls = fakeHost.calls.map((call) => ({ ...call, args: fakeHost.decodedArgs(call) }));
    // Order and count matter: an empty list means that a single toast fails the case.
    expect(toastTexts(calls)).toEqual(fault.toasts);
  },
  20_000,
);
