/*
 * Runs the gateway's and firmware server's answers through the platform functions that read them,
 * so a change in either side's format shows up here. A call goes through the development host's
 * messenger to the registered handlers, which read and change the shared world. Services and
 * account data are made anew before each test, and some tests then set a flag or inspect what a
 * handler stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  describeFailure,
  devBoardFullOrPTPLastVersion,
  getConnectHelpData,
  getDevElectronicBookUrl,
  getDeviceMainBoardVersionList,
  getDeviceOuterFmVersionList,
  getHelpDocs,
  getHidSerInfo,
  getMallMessages,
  getServiceHallToken,
  rePlaceSubDev,
  requestDeviceModelType,
  requestPublicBetaPermissions,
  uploadFirmwareUpgradeCompletion,
  type Read,
} from '../../src/platform_api';
import { makeServicesWorld } from '../world/services';
import { makeAccountWorld } from '../world/account';
import { world } from '../world/world';
import { answerThroughDevhost } from './devhost_messenger';
import './index';

let leave: () => void;
beforeEach(() => {
  leave = answerThroughDevhost();
  // The new values are copied into the existing objects, so code that already holds world.services
  // or world.account sees them as well.
  Object.assign(world.services, makeServicesWorld());
  Object.assign(world.account, makeAccountWorld());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => leave());

/** What a declared operation read from the development host's answer. */
const valueOf = async <T>(reply: Promise<Read<T>>): Promise<T> => {
  // A failed read becomes a thrown error with its description, so a test that expects a value
  // stops with the reason. Tests of refusals await the read itself instead.
  const read = await reply;
  if (!read.ok) throw new Error(describeFailure(read.failure));
  return read.value;
};

describe('the development gateway and firmware server', () => {
  it('answers each action as its callers read it', async () => {
    expect(await valueOf(requestDeviceModelType('69012', 'ODU'))).toBe('云享');
    expect(await valueOf(getMallMessages(5021))).toEqual({ card: 2, cart: 3 });
    expect(await valueOf(getDevElectronicBookUrl({ brand: 'TAVO', productModel: 'KFR-35GW' }))).toEqual({
      r: 0,
      found: true,
      url: 'https://manual.example.com/tavo/KFR-35GW.pdf',
    });
    expect(await valueOf(requestPublicBetaPermissions(10086, '6.3.0', 'android'))).toEqual({
      version: 'V6.3.0',
      endTime: 1925078399000,
    });
    // Only the network-setup category's documents.
    const help = await valueOf(getConnectHelpData());
    expect(help.r).toBe(200);
    expect(help.data?.map((d) => d.id)).toEqual([101, 102, 103]);
    const centre = await valueOf(getHelpDocs());
    expect(centre.aclass.map((c) => c.name)).toContain('设备');
    expect(centre.top).toHaveLength(8);
    // Only the end of the address is matched, because the handler puts the origin in front where
    // there is one.
    expect(centre.aclass[0]?.bclass[0]?.content).toMatch(/\/__help__\/\d+\.html$/);
    // Set after the successful reads above, since from here on the handler answers 500 and the
    // reader must report it as an absent value with that code.
    world.services.helpCentreFailing = true;
    expect(await getHelpDocs()).toMatchObject({ ok: false, failure: { kind: 'absent', code: 500 } });
  });

  it('gives a service-hall token for the signed-in user’s login token only', async () => {
    expect(await valueOf(getServiceHallToken('dev-token-10086'))).toMatch(/^hall-/);
    // No account holds this token, so the gateway refuses it and the caller gets a failure rather
    // than an empty token.
    expect(await getServiceHallToken('stolen')).toMatchObject({ ok: false, failure: { kind: 'absent' } });
  });

  it('keeps replacement requests and finished upgrades', async () => {
    expect(await valueOf(rePlaceSubDev('{"oldMac":"A1","newMac":"B2"}', false))).toEqual({
      r: 0,
      inner: 200,
    });
    // The content must arrive as the very text that was sent, and the action shows which of the
    // two replacement calls was made.
    expect(world.services.replacements).toEqual([
      { action: 'ReplaceSubDev', content: '{"oldMac":"A1","newMac":"B2"}' },
    ]);
    await uploadFirmwareUpgradeCompletion(5, 'GW9', 'SUB1');
    expect(world.services.otaRecords).toEqual([{ homeId: 5, mac: 'GW9', subId: 'SUB1' }]);
  });

  it('answers the firmware queries with the newest versions', async () => {
    expect(await valueOf(getHidSerInfo('M1', '', 'W01', 'V2.0', false))).toEqual({
      ver: '2.1.0',
      commProtVer: '1.3',
    });
    expect(await valueOf(getHidSerInfo('SUB1', 'GW9', 'BT01', '1.4.0', true))).toMatchObject({
      ver: '1.4.2',
    });
    expect((await valueOf(getDeviceMainBoardVersionList('MB7', '3.0'))).ver).toBe('3.2');
    expect((await valueOf(getDeviceOuterFmVersionList('OU3', '1.0'))).ver).toBe('1.8');
    // An ftype of "MB" is not "BT", so the answer holds the version without the protocol's; MB7
    // gives 3.2, as in the main board query above.
    const board = { ftype: 'MB', mac: 'GW9', subMac: 'SUB1', curVer: '3.0', firmwareCode: 'MB7' };
    expect((await valueOf(devBoardFullOrPTPLastVersion(board))).ver).toBe('3.2');
  });
});
