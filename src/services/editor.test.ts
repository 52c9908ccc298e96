/*
 * Sends requests through the editor endpoints to a fake host and checks what the host received and
 * what the caller gets back. Paths, method and body are compared as the host decoded them, after
 * the bridge.
 */
import { fakeHost } from '@/test/host';

import {
  autoGenNPCSettings,
  createNPC,
  getLoraPreviewAvatar,
  getPreviewAvatar,
  getWavUrl,
  moderationMetaInfo,
  saveNpcImage,
  unbindNPC,
  updateNPC,
} from '.';

/**
 * Reads the first request recorded, so a test must look at it after sending just one.
 */
const sentRequest = () => fakeHost.decodedArgs(fakeHost.callsOf('request')[0]!)[0];

describe('character editor endpoints', () => {
  test.each([
    [getPreviewAvatar, 'npc_editor/preview/avatar'],
    [getLoraPreviewAvatar, 'npc_editor/preview/real_person'],
    [moderationMetaInfo, 'npc_editor/moderation_meta_info'],
    [saveNpcImage, 'npc_editor/save_npc_img'],
    [createNPC, 'npc/user_create'],
    [unbindNPC, 'npc/user_unbind'],
    [updateNPC, 'npc/user_update'],
    [getWavUrl, 'npc_editor/preview/tone'],
  ])('%p posts its record unchanged to /quarlen/api/v1/%s', async (endpoint, path) => {
    // The id is 2^53 + 1, which a number cannot hold: any conversion on the way would turn it into
    // 9007199254740992.
    const data = { npc_id: '9007199254740993', nested: { a: [1] } };
    await endpoint(data);
    const sent = sentRequest();
    expect(sent).toEqual({ url: `/quarlen/api/v1/${path}`, method: 'POST', data });
    // `toEqual` overlooks keys set to undefined; this line catches a stray `long_timeout:
    // undefined`.
    expect(Object.keys(sent as object)).toEqual(['url', 'method', 'data']);
  });

  test('settings suggestions ask the host for a longer wait', async () => {
    await autoGenNPCSettings({ name: 'Mira' });
    expect(sentRequest()).toEqual({
      url: '/quarlen/api/v1/npc_editor/suggest_npc_settings',
      method: 'POST',
      data: { name: 'Mira' },
      long_timeout: true,
    });
  });

  test('a failure and a refusal come back as they are', async () => {
    fakeHost.server.refuse('/quarlen/api/v1/npc/user_create', 'name taken');
    await expect(createNPC({})).resolves.toEqual({
      base_resp: { status_code: 1, status_msg: 'name taken' },
    });
    fakeHost.fault('request', { fail: 'offline' });
    const answer = await updateNPC({});
    // The failure arrives as a resolved value, not as a rejection.
    expect(answer).toBeInstanceOf(Error);
    expect((answer as Error).message).toBe('offline');
  });
});
