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

  test('a missing module, a missing method or a throwing host answers a BridgeError', async () => {
    const modules = NativeModules as Record<string, unknown>;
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

  test('the general module gets JSON texts, the creation module records', async () => {
    await rnBridge.showToast({ text: 'hi' });
    await rnBridge.uploadFile(
      'data:image/jpeg;base64,AA',
      'https://up.example/x?sig=1',
      'image/jpeg',
    );
    await ugcBridge.selectGender({ type: 'npc' });
    expect(fakeHost.callsOf('showToast')[0]?.args).toEqual(['{"text":"hi"}']);
    expect(fakeHost.callsOf('uploadFile')[0]?.args[2]).toBe('image/jpeg');
    expect(fakeHost.callsOf('selectGender')[0]?.args).toEqual([{ type: 'npc' }]);
  });

  test('onResult carries the hand-over as JSON text inside the JSON text', async () => {
    const result = JSON.stringify({ from_page: 'materials', to_page: 'createNpc' });
    await rnBridgeHandler.onResult({ requestCode: 7, result });
    const [sent] = fakeHost.callsOf('onResult')[0]!.args;
    expect(JSON.parse(sent as string)).toEqual({ requestCode: 7, result });
  });

  test('track leaves out absent common data', async () => {
    track('page_view', 'material_library_page', {});
    await fakeHost.settle();
    expect(fakeHost.callsOf('track')[0]?.args).toEqual([
      '{"event_name":"page_view","page":"material_library_page","event_data":{}}',
    ]);
  });

  test('storage answers nothing for a key never written', async () => {
    await expect(storage.getItem('no_more_remind')).resolves.toBeUndefined();
    await storage.setItem('no_more_remind', 'true');
    await expect(storage.getItem('no_more_remind')).resolves.toBe('true');
  });
});
