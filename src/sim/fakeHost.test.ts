/*
 * Calls the fake host's module methods directly, without `install`, and checks both the envelope
 * each promise resolves to and the one recorded on the call. Each test builds its own host, so
 * faults, twists and seeded state don't carry over.
 */
import { createFakeHost } from './fakeHost';

describe('fake host', () => {
  test('a chooser decides selectGender; a cancel answers no gender', async () => {
    // Shifted once per call: 3 becomes `{ gender: 3 }`, then undefined becomes an empty record,
    // still with code 0.
    const answers = [3, undefined];
    const host = createFakeHost({ chooseGender: () => Promise.resolve(answers.shift()) });
    const select = host.modules.ZQUgcRNBridgeModule.selectGender!;
    await expect(select({ type: 'npc' })).resolves.toEqual({ code: 0, data: { gender: 3 } });
    await expect(select({ type: 'npc' })).resolves.toEqual({ code: 0, data: {} });
  });

  test('an answer that fails later is a failure envelope, recorded on the call', async () => {
    // The rejection arrives as the envelope's data, after `answerFor` has returned, so its
    // try/catch can't see it; `deliver` converts it while awaiting the data.
    const host = createFakeHost({ chooseGender: () => Promise.reject(new Error('chooser gone')) });
    const answer = await host.modules.ZQUgcRNBridgeModule.selectGender!({ type: 'voice' });
    expect(answer).toEqual({ code: 1, message: 'chooser gone' });
    expect(host.callsOf('selectGender')[0]?.answer).toEqual(answer);
  });

  test.each([{ code: 0, data: { user_id: 0 } }, { code: '0' }, null, 'ok'])(
    'a fault with a given answer sends exactly %j, after its delay, with no twist',
    async (given) => {
      // Must precede the call, whose delay timer is set at once.
      jest.useFakeTimers();
      try {
        const host = createFakeHost();
        host.twist = () => ({ code: 1, message: 'twisted' });
        host.fault('getUserInfo', { answer: given, delayMs: 500 });
        let answer: unknown = 'pending';
        void host.modules.ZQRNBridgeModule.getUserInfo!().then((value) => (answer = value));
        await jest.advanceTimersByTimeAsync(499);
        expect(answer).toBe('pending');
        await jest.advanceTimersByTimeAsync(1);
        expect(answer).toEqual(given);
        expect(host.callsOf('getUserInfo')[0]?.answer).toEqual(given);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('fixtures seed favourites and server lists; reset brings back the configured state', () => {
    const host = createFakeHost();
    host.loadFixtures();
    expect(host.state.favoriteImages).toHaveLength(25);
    expect(host.server.data.avatars).toHaveLength(40);
    host.reset();
    // `reset` replaces state and server, so both are read through `host` again.
    expect(host.state.favoriteImages).toEqual([]);
    expect(host.server.data.avatars).toEqual([]);
  });
});
