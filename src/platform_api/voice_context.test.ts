/*
 * Sends one request built from an untouched MainVoiceBean through a fake host and checks the body
 * the host was handed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainVoiceBean } from '../api/bean/main_voice_bean';
import { FakeHost } from '../testing/fake_host';
import { getVoiceChatRecordV3 } from './index';

let host: FakeHost;
// With a new host for each test, `sent[0]` can only be that test's own first call.
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

describe('a fresh voice context', () => {
  it('asks for the newest page, with "get_hid_faild" for the unknown hardware', async () => {
    await getVoiceChatRecordV3(new MainVoiceBean());
    const sent = host.sent[0]?.funData as { data: { sign: string } };
    // `sign` is JSON text inside the data, so it is parsed first and key order does not matter.
    expect(JSON.parse(sent.data.sign)).toEqual({
      devInfo: {
        homeId: '',
        mac: '',
        mid: '',
        uid: '',
        vender: '',
        hardwareModule: { hid: 'get_hid_faild', voiceHid: '', vedioHid: '' },
      },
      data: { position: '', type: '' },
    });
  });
});
