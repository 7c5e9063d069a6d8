import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  devBoardFullOrPTPLastVersion,
  GatewayReply,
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
  ServerReply,
  uploadFirmwareUpgradeCompletion,
} from '../../src/platform_api';
import { makeServicesWorld } from '../world/services';
import { makeAccountWorld } from '../world/account';
import { world } from '../world/world';
import { answerThroughDevhost } from './devhost_messenger';
import './index';

let leave: () => void;
beforeEach(() => {
  leave = answerThroughDevhost();
  Object.assign(world.services, makeServicesWorld());
  Object.assign(world.account, makeAccountWorld());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => leave());

const inner = async (reply: Promise<string>) => {
  const gateway = GatewayReply.parse(await reply);
  expect(gateway.passed).toBe(true);
  return gateway.inner.json;
};

describe('the development gateway and firmware server', () => {
  it('answers each action as its callers read it', async () => {
    expect(await inner(requestDeviceModelType('69012', 'ODU'))).toMatchObject({
      code: 200,
      seriesName: '云享',
    });
    expect(await inner(getMallMessages(5021))).toMatchObject({
      code: 200,
      result: { card: 2, cart: 3 },
    });
    expect(await inner(getDevElectronicBookUrl({ brand: 'TAVO', productModel: 'KFR-35GW' }))).toMatchObject({
      code: '200',
      url: 'https://manual.example.com/tavo/KFR-35GW.pdf',
    });
    expect(await inner(requestPublicBetaPermissions(10086, '6.3.0', 'android'))).toMatchObject({
      code: 200,
      data: { version: 'V6.3.0', end_time: 1925078399000 },
    });
    const help = (await inner(getConnectHelpData())) as {
      r: number;
      data: { categoryId: number }[];
    };
    expect(help.r).toBe(200);
    expect(help.data.map((d) => d.categoryId)).toEqual([211, 211, 211]);
    const centre = (await inner(getHelpDocs())) as {
      r: number;
      aclass: { name: string; bclass: { content: string }[] }[];
      top: unknown[];
    };
    expect(centre.r).toBe(200);
    expect(centre.aclass.map((c) => c.name)).toContain('设备');
    expect(centre.top).toHaveLength(8);
    expect(centre.aclass[0]?.bclass[0]?.content).toMatch(/\/__help__\/\d+\.html$/);
    world.services.helpCentreFailing = true;
    expect(await inner(getHelpDocs())).toMatchObject({ r: 500 });
  });

  it('gives a service-hall token for the signed-in user’s login token only', async () => {
    const good = await inner(getServiceHallToken('dev-token-10086'));
    expect(good).toMatchObject({ code: 200, result: { serviceHallToken: expect.stringMatching(/^hall-/) } });
    expect(await inner(getServiceHallToken('stolen'))).toMatchObject({ code: 401 });
  });

  it('keeps replacement requests and finished upgrades', async () => {
    expect(await inner(rePlaceSubDev('{"oldMac":"A1","newMac":"B2"}', false))).toMatchObject({
      r: 200,
    });
    expect(world.services.replacements).toEqual([
      { action: 'ReplaceSubDev', content: '{"oldMac":"A1","newMac":"B2"}' },
    ]);
    expect(ServerReply.parse(await uploadFirmwareUpgradeCompletion(5, 'GW9', 'SUB1')).ok).toBe(true);
    expect(world.services.otaRecords).toEqual([{ homeId: 5, mac: 'GW9', subId: 'SUB1' }]);
  });

  it('answers the firmware queries with the newest versions', async () => {
    expect(JSON.parse(await getHidSerInfo('M1', '', 'W01', 'V2.0', false))).toMatchObject({
      ver: '2.1.0',
      commProtVer: '1.3',
    });
    expect(JSON.parse(await getHidSerInfo('SUB1', 'GW9', 'BT01', '1.4.0', true))).toMatchObject({
      ver: '1.4.2',
    });
    expect(JSON.parse(await getDeviceMainBoardVersionList('MB7', '3.0')).ver).toBe('3.2');
    expect(JSON.parse(await getDeviceOuterFmVersionList('OU3', '1.0')).ver).toBe('1.8');
    const board = { ftype: 'MB', mac: 'GW9', subMac: 'SUB1', curVer: '3.0', firmwareCode: 'MB7' };
    expect(JSON.parse(await devBoardFullOrPTPLastVersion(board)).ver).toBe('3.2');
  });
});
