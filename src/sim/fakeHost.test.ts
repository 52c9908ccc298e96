/*
 * Exercises hosts made by `createFakeHost`, calling their module methods directly, so nothing has
 * to be installed into `NativeModules` and each test has its own state.
 */
import { createFakeHost } from './fakeHost';

describe('fake host', () => {
  test('a chooser decides selectGender; a cancel answers no gender', async () => {
    // Each call shifts one entry: first 3, then undefined, which stands for the cancel.
    const answers = [3, undefined];
    const host = createFakeHost({ chooseGender: () => Promise.resolve(answers.shift()) });
    const select = host.modules.ZQUgcRNBridgeModule.selectGender!;
    await expect(select({ type: 'npc' })).resolves.toEqual({ code: 0, data: { gender: 3 } });
    await expect(select({ type: 'npc' })).resolves.toEqual({ code: 0, data: {} });
  });

  test('an answer that fails later is a failure envelope, recorded on the call', async () => {
    // The rejection comes after `answerFor` has already returned a success envelope; the host
    // turns it into a failure while awaiting the data.
    const host = createFakeHost({ chooseGender: () => Promise.reject(new Error('chooser gone')) });
    const answer = await host.modules.ZQUgcRNBridgeModule.selectGender!({ type: 'voice' });
    expect(answer).toEqual({ code: 1, message: 'chooser gone' });
    expect(host.callsOf('selectGender')[0]?.answer).toEqual(answer);
  });

  test('fixtures seed favourites and server lists; reset brings back the configured state', () => {
    const host = createFakeHost();
    host.loadFixtures();
    expect(host.state.favoriteImages).toHaveLength(25);
    expect(host.server.data.avatars).toHaveLength(40);
    // Reset builds a new state and a new server, so the fixtures are dropped, not emptied in
    // place.
    host.reset();
    expect(host.state.favoriteImages).toEqual([]);
    expect(host.server.data.avatars).toEqual([]);
  });
});
