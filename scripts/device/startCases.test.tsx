import { act, render } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { fakeHost } from '@/test/host';

import { callName, EDITIONS, START_CASES } from './startCases';

// The pages' host calls at start, as Jest sees them: the device suite checks the release
// bytecode against the same table.
describe.each(EDITIONS)('edition %s', (appId) => {
  test.each(START_CASES.map((start) => [start.name, start] as const))(
    '%s makes its host calls at start in the table order',
    async (_name, start) => {
      fakeHost.loadFixtures();
      fakeHost.state.clientInfo = { ...fakeHost.state.clientInfo, app_id: appId };
      render(<AppRoot app_id={appId} {...start.props} />);
      // Every answer and what it sets off, a few rounds deep (the second page of a grid that
      // fills the screen asks again).
      for (let round = 0; round < 5; round += 1) {
        await act(async () => {
          await fakeHost.settle();
          await new Promise((resolve) => setTimeout(resolve, 50));
        });
      }
      const seen = fakeHost.calls.map((call) => callName(call.method, fakeHost.decodedArgs(call)));
      if (start.anyOrder) expect([...seen].sort()).toEqual([...start.calls].sort());
      else expect(seen).toEqual(start.calls);
    },
    20_000,
  );
});
