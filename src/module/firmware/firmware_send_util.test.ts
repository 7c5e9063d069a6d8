/*
 * Pins the exact text that the two confirm functions send to a device and the way the reply comes
 * back. Each test gets a new fake host that answers with r 200 and records the envelopes. The
 * whole envelope is compared as text, so a changed member order, an added space or a different
 * escape fails the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { FirmwareSendUtil } from './firmware_send_util';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  host.answer('Network', 'sendDataToDevice', '{"r":200}');
});
afterEach(() => host.uninstall());

describe('the confirm packets', () => {
  it.each([
    [
      'one module, to the device key of a module under its parent',
      () => FirmwareSendUtil.otaConfirm('D8BF01@A4C102', 'TP10"W', 'D8BF01'),
      '{"mac":"D8BF01@A4C102","json":"{\\"t\\":\\"Ackup\\",\\"OTACode\\":\\"TP10\\\\\\"W\\",\\"OTAMac\\":\\"D8BF01\\",\\"OTAType\\":0}","isFollowSysVibration":false}',
    ],
    [
      'all modules',
      () => FirmwareSendUtil.otaAllFirmConfirm('D8BF01'),
      '{"mac":"D8BF01","json":"{\\"t\\":\\"Ackup\\",\\"OTACode\\":\\"\\",\\"OTAMac\\":\\"\\",\\"OTAType\\":1}","isFollowSysVibration":false}',
    ],
  ])('%s', async (_what, send, funData) => {
    // Both forms of the reply are checked, the raw text and the object parsed from it.
    expect(await send()).toMatchObject({
      ok: true,
      value: { text: '{"r":200}', ack: { value: { r: 200 } } },
    });
    const sent = host.envelopesOf('Network', 'sendDataToDevice');
    expect(sent.map((e) => e.text)).toEqual([
      `{"clsName":"Network","funName":"sendDataToDevice","funData":${funData}}`,
    ]);
  });

  it('passes the empty failure reply on', async () => {
    // Overrides the answer of beforeEach. An empty reply resolves to a failure of kind "empty"
    // instead of rejecting, so callers have to look at ok.
    host.answer('Network', 'sendDataToDevice', '');
    expect(await FirmwareSendUtil.otaAllFirmConfirm('D8BF01')).toMatchObject({
      ok: false,
      failure: { kind: 'empty' },
    });
  });
});
