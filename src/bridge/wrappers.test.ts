/*
 * Drives the bridge wrappers against a fake host and checks both directions: what reaches the
 * host, and what the caller gets back. Tests swap methods or whole modules in `NativeModules`
 * after the import, which works because the wrappers look the host up at call time. Sent arguments
 * are read back from the fake host's call log. Failures are expected as `BridgeError` values, so a
 * rejected promise or a thrown exception fails the test.
 */
import { NativeModules } from 'react-native';

import { fakeHost } from '@/test/host';

import {
  BridgeError,
  isBridgeError,
  rnBridge,
  rnBridgeHandler,
  storage,
  track,
  ugcBridge,
} from '.';

describe('bridge wrappers', () => {
  test('a success envelope answers its data', async () => {
    fakeHost.state.userInfo = { user_id: '42' };
    await expect(rnBridge.getUserInfo()).resolves.toEqual({ user_id: '42' });
  });

  // The wrapper compares `code` strictly with the number 0, so the text "0" fails even though that
  // envelope carries data. A failure without a message gives an empty one.
  test.each([
    ['code 0 without data answers nothing', { code: 0 }, undefined],
    ['code "0" as text is a failure', { code: '0', data: 1, message: 'no' }, 'no'],
    ['no code is a failure with an empty message', { data: 1 }, ''],
    ['code 5 fails with the message', { code: 5, message: 'boom' }, 'boom'],
  ])('%s', async (_name, envelope, expected) => {
    const modules = NativeModules as Record<string, Record<string, unknown>>;
    modules.ZQRNBridgeModule!.getAppSettings = () => Promise.resolve(envelope);
    const answer = await rnBridge.getAppSettings();
    if (expected === undefined) expect(answer).toBeUndefined();
    else {
      expect(answer).toBeInstanceOf(BridgeError);
      expect((answer as BridgeError).message).toBe(expected);
    }
  });

  // The three cases leave by different ways: the lookup finds no module, the lookup finds no
  // function, and the call itself throws.
  test('a missing module, a missing method or a throwing host answers a BridgeError', async () => {
    const modules = NativeModules as Record<string, unknown>;
    // Kept to be put back at the end, since a later test calls `selectGender` on this module.
    const saved = modules.ZQUgcRNBridgeModule;
    delete modules.ZQUgcRNBridgeModule;
    expect(isBridgeError(await ugcBridge.getUgcContext())).toBe(true);
    modules.ZQUgcRNBridgeModule = {};
    expect(isBridgeError(await ugcBridge.getUgcContext())).toBe(true);
    modules.ZQUgcRNBridgeModule = {
      getUgcContext: () => {
        throw new Error('native crash');
      },
    };
    const answer = await ugcBridge.getUgcContext();
    expect(isBridgeError(answer) && answer.message).toBe('native crash');
    modules.ZQUgcRNBridgeModule = saved;
  });

  test('a host that throws a circular record without text still answers a BridgeError', async () => {
    // Both attempts to describe the error must fail: the reference to itself breaks
    // `JSON.stringify`, and the throwing `toString` breaks `String(error)`. Only the fixed text is
    // left.
    const thrown: Record<string, unknown> = {
      toString: () => {
        throw new Error('no text');
      },
    };
    thrown.self = thrown;
    const modules = NativeModules as Record<string, Record<string, unknown>>;
    modules.ZQRNBridgeModule!.getAppSettings = () => {
      // A host may throw anything, not only errors.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw thrown;
    };
    const answer = await rnBridge.getAppSettings();
    expect(isBridgeError(answer) && answer.message).toBe('unprintable host error');
  });

  test('the general module gets JSON texts, the creation module records', async () => {
    await rnBridge.showToast({ text: 'hi' });
    await rnBridge.uploadFile(
      'data:image/jpeg;base64,AA',
      'https://up.example/x?sig=1',
      'image/jpeg',
    );
    await ugcBridge.selectGender({ type: 'npc' });
    expect(fakeHost.callsOf('showToast')[0]?.args).toEqual(['{"text":"hi"}']);
    // A text passes as it is; encoding it again would put quotation marks inside the value.
    expect(fakeHost.callsOf('uploadFile')[0]?.args[2]).toBe('image/jpeg');
    expect(fakeHost.callsOf('selectGender')[0]?.args).toEqual([{ type: 'npc' }]);
  });

  test('onResult carries the hand-over as JSON text inside the JSON text', async () => {
    const result = JSON.stringify({ from_page: 'materials', to_page: 'createNpc' });
    await rnBridgeHandler.onResult({ requestCode: 7, result });
    const [sent] = fakeHost.callsOf('onResult')[0]!.args;
    // One parse gives back a record whose `result` is still text, so the receiver has to parse
    // that field a second time.
    expect(JSON.parse(sent as string)).toEqual({ requestCode: 7, result });
  });

  test('track leaves out absent common data', async () => {
    track('page_view', 'material_library_page', {});
    // `track` returns nothing to wait for, so the host has to settle before its log is read.
    await fakeHost.settle();
    // `common_data` is undefined here and `JSON.stringify` drops such keys. Comparing the exact
    // text also fixes the order of the keys.
    expect(fakeHost.callsOf('track')[0]?.args).toEqual([
      '{"event_name":"page_view","page":"material_library_page","event_data":{}}',
    ]);
  });

  describe('an argument that has no JSON text', () => {
    const circular = (): Record<string, unknown> => {
      const record: Record<string, unknown> = { text: 'hi' };
      record.self = record;
      return record;
    };
    const unencodable: [string, () => unknown][] = [
      ['a circular record', circular],
      ['a BigInt', () => ({ text: 'hi', id: BigInt(7) })],
      [
        'a throwing toJSON',
        () => ({
          toJSON() {
            throw new Error('no JSON today');
          },
        }),
      ],
    ];

    // A function inside a record is left out, as JSON does; on its own it has no JSON text.
    test.each([...unencodable, ['a function', () => () => 'hi']] as [string, () => unknown][])(
      'such as %s answers a BridgeError naming the argument, and nothing reaches the host',
      async (_, make) => {
        // The casts let the test pass values that the typed signatures would refuse.
        const showToast = rnBridge.showToast as (...args: unknown[]) => Promise<unknown>;
        const onResult = rnBridgeHandler.onResult as (...args: unknown[]) => Promise<unknown>;
        let toastAnswer: unknown;
        let resultAnswer: unknown;
        // The calls are made in a plain function and awaited later, so an exception thrown at call
        // time is told apart from an error value in the answer.
        expect(() => {
          toastAnswer = showToast(make());
          // The first argument is a text and needs no encoding, so the message has to count on to
          // argument 2.
          resultAnswer = onResult('kept as text', make());
        }).not.toThrow();

        const toast = await toastAnswer;
        const result = await resultAnswer;
        expect(isBridgeError(toast) && toast.message).toMatch(
          /^argument 1 of showToast could not be encoded as JSON/,
        );
        expect(isBridgeError(result) && result.message).toMatch(
          /^argument 2 of onResult could not be encoded as JSON/,
        );
        // Arguments are encoded before the host method is looked up, so neither call gets as far
        // as the host.
        expect(fakeHost.calls).toEqual([]);
      },
    );

    // The lone function is not among these cases: as the `tap` field it would be left out of the
    // JSON and the record would still be sent.
    test.each(unencodable)(
      'such as %s makes track send nothing and log one line',
      async (_, make) => {
        expect(() =>
          track('pic_page_click', 'material_library_page', { tap: make() }),
        ).not.toThrow();
        await fakeHost.settle();

        expect(fakeHost.callsOf('track')).toEqual([]);
        // Reading the calls this way needs `console.log` to be a mock already when the test runs.
        const lines = jest.mocked(console.log).mock.calls.map(([line]) => String(line));
        expect(lines).toHaveLength(1);
        // The bad value sits in `event_data.tap`, yet the message says argument 1, because `track`
        // hands the host one record holding everything.
        expect(lines[0]).toMatch(
          /^\[Track\]: "pic_page_click" not sent: argument 1 of track could/,
        );
      },
    );
  });

  test('storage answers nothing for a key never written', async () => {
    // The store gives null for an unknown key, and `getItem` turns that into undefined.
    await expect(storage.getItem('no_more_remind')).resolves.toBeUndefined();
    await storage.setItem('no_more_remind', 'true');
    await expect(storage.getItem('no_more_remind')).resolves.toBe('true');
  });
});
