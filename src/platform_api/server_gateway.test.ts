import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { requestText as request } from '../testing/envelope_text';
import {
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
} from '.';
import { resetRequestSources, setRequestSources } from './request_sources';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  setRequestSources({
    now: () => new Date('2024-05-01T08:30:00.250Z'),
    randomBytes: digitsSource('0123456789', '9081726354'),
  });
});
afterEach(() => {
  host.uninstall();
  resetRequestSources();
});

/** A random source that yields the given digits, one byte each, call after call. */
function digitsSource(...runs: string[]): (bytes: Uint8Array) => void {
  const bytes = runs.join('').split('').map(Number);
  return (target) => target.fill(bytes.shift() ?? 0);
}

describe('gateway actions', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the device series: time and sign from the clock',
      () => requestDeviceModelType('69012', 'ODU'),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"deviceInfoSeriesInfo","content":"{\"eanCode\":\"69012\",\"productType\":\"ODU\",\"time\":1714552200250,\"sign\":\"61f610daa0a922356d5a071356cd9f44\"}","vc":["uid","token","deviceInfoSeriesInfo","{\"eanCode\":\"69012\",\"productType\":\"ODU\",\"time\":1714552200250,\"sign\":\"61f610daa0a922356d5a071356cd9f44\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'the store counts: a random id and the UTC time',
      () => getMallMessages(5021),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"tavoMallRedPoint","content":"{\"requestId\":\"0123456789\",\"appName\":\"raruZazi\",\"userId\":5021,\"timestamp\":\"2024-05-01 08:30:00\"}","vc":["uid","token","tavoMallRedPoint","{\"requestId\":\"0123456789\",\"appName\":\"raruZazi\",\"userId\":5021,\"timestamp\":\"2024-05-01 08:30:00\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'replacing a sub-device: the flag false names "ReplaceSubDev" in data and vc',
      () => rePlaceSubDev('{"oldMac":"A1", "newMac":"B2"}', false),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"ReplaceSubDev","content":"{\"oldMac\":\"A1\", \"newMac\":\"B2\"}","vc":["uid","token","ReplaceSubDev","{\"oldMac\":\"A1\", \"newMac\":\"B2\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'replacing a Wi-Fi device',
      () => rePlaceSubDev('{}', true),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"ReplaceDev","content":"{}","vc":["uid","token","ReplaceDev","{}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'network-setup help: placeholders sent, not signed',
      () => getConnectHelpData(),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"manageGetHelpDocsByCid","content":"{\"pageNum\":1,\"pageSize\":20,\"categoryId\":211}","vc":["manageGetHelpDocsByCid","{\"pageNum\":1,\"pageSize\":20,\"categoryId\":211}"]},"timeout":8000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'the top help documents: no placeholders',
      () => getHelpDocs(),
      String.raw`{"url":"/TavoAccess/access/action","data":{"action":"manageGetHelpDocs","content":"{\"topNum\":8}","vc":["manageGetHelpDocs","{\"topNum\":8}"]},"timeout":8000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'the service-hall token: the login token as a plain value of the content',
      () => getServiceHallToken('tk-Secret"9'),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"tavoMallGetServiceHallToken","content":"{\"requestId\":\"0123456789\",\"raruZaziToken\":\"tk-Secret\\\"9\"}","vc":["uid","token","tavoMallGetServiceHallToken","{\"requestId\":\"0123456789\",\"raruZaziToken\":\"tk-Secret\\\"9\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'the electronic manual: the brand sent as given, signed in lower case',
      () => getDevElectronicBookUrl({ brand: 'TAVO', productModel: 'KFR-35GW' }),
      String.raw`{"url":"/TavoAccess/access/action","data":{"action":"arkGetQrcodeGasrecovery","content":"{\"pp\":\"TAVO\",\"xh\":\"KFR-35GW\",\"appId\":\"zoduvurizuv\",\"sign\":\"3a34295e9243d7113fa1296e80c13aca\"}","vc":["arkGetQrcodeGasrecovery","{\"pp\":\"TAVO\",\"xh\":\"KFR-35GW\",\"appId\":\"zoduvurizuv\",\"sign\":\"3a34295e9243d7113fa1296e80c13aca\"}"]},"timeout":35000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'the public beta',
      () => requestPublicBetaPermissions(77, '5.2.0', 'android'),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"manageCheckOpenBetaPermission","content":"{\"userid\":77,\"version\":\"5.2.0\",\"os\":\"android\"}","vc":["uid","token","manageCheckOpenBetaPermission","{\"userid\":77,\"version\":\"5.2.0\",\"os\":\"android\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
  ])('%s', async (_name, send, funData) => {
    await send();
    expect(host.texts).toEqual([request(funData)]);
  });

  it('draws a new request id for each call, the same in content and vc', async () => {
    await getMallMessages(1);
    await getServiceHallToken('t');
    const sent = host.sent.map((e) => (e.funData as { data: { content: string; vc: string[] } }).data);
    expect(sent.map((d) => (JSON.parse(d.content) as { requestId: string }).requestId)).toEqual([
      '0123456789',
      '9081726354',
    ]);
    for (const data of sent) expect(data.vc.at(-1)).toBe(data.content);
  });

  it('draws real request ids from the secure source when nothing is injected', async () => {
    resetRequestSources();
    await getMallMessages(1);
    await getMallMessages(1);
    const ids = host.sent.map(
      (e) =>
        (JSON.parse((e.funData as { data: { content: string } }).data.content) as { requestId: string })
          .requestId,
    );
    expect(ids[0]).toMatch(/^\d{10}$/);
    expect(ids[1]).not.toBe(ids[0]);
  });

  it('returns the reply text unchanged', async () => {
    const reply = '{"r":0,"msg":"{\\"code\\":200,\\"seriesName\\":\\"云享\\"}"}';
    host.answerPath('/TavoAccess/access/action', reply);
    expect(await requestDeviceModelType('69012', 'IDU')).toBe(reply);
  });

  it('the device series answers "" and sends nothing when the request cannot be built', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    setRequestSources({ now: () => new Date(Number.NaN) });
    expect(await requestDeviceModelType('69012', 'ODU')).toBe('');
    expect(host.sent).toEqual([]);
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^requestDeviceModelType e:/));
  });

  it('the electronic manual fails before sending when the model lacks a value', async () => {
    const partial = { brand: 'TAVO' } as unknown as { brand: string; productModel: string };
    await expect(getDevElectronicBookUrl(partial)).rejects.toThrow(TypeError);
    expect(host.sent).toEqual([]);
  });
});

describe('firmware queries and the upgrade record', () => {
  it.each<[string, () => Promise<string>, string]>([
    [
      'a mesh sub-device asks by its parent, version unchanged',
      () => getHidSerInfo('SUB1', 'GW9', 'BT01', 'V1.2', true),
      '{"url":"/wifiModule/DevBoardFullOrPTPLastVersion","data":{"firmwareCode":"BT01","curVer":"V1.2","ftype":"BT","mac":"GW9","subMac":"SUB1"},"header":{},"timeout":8000,"method":"GET","signType":"TAIH"}',
    ],
    [
      'any other device sends the number after the V',
      () => getHidSerInfo('M1', '', 'W01', 'V1.2', false),
      '{"url":"/wifiModule/Lastversion/","data":{"firmwareCode":"W01","curVer":"1.2"},"header":{},"timeout":8000,"method":"GET","signType":"TAIH"}',
    ],
    [
      '… up to the next V',
      () => getHidSerInfo('M1', '', 'W01', 'HW2V3.0.1V7', false),
      '{"url":"/wifiModule/Lastversion/","data":{"firmwareCode":"W01","curVer":"3.0.1"},"header":{},"timeout":8000,"method":"GET","signType":"TAIH"}',
    ],
    [
      '… and a version without V unchanged',
      () => getHidSerInfo('M1', '', 'W01', 'v2.4', false),
      '{"url":"/wifiModule/Lastversion/","data":{"firmwareCode":"W01","curVer":"v2.4"},"header":{},"timeout":8000,"method":"GET","signType":"TAIH"}',
    ],
    [
      'the main board',
      () => getDeviceMainBoardVersionList('MB7', 'V1.0'),
      '{"url":"/wifiModule/MainBoardLastVersion/","data":{"firmwareCode":"MB7","curVer":"V1.0"},"header":{},"timeout":11000,"method":"GET","signType":"TAIH"}',
    ],
    [
      'the outdoor unit',
      () => getDeviceOuterFmVersionList('OU3', '2.1'),
      '{"url":"/wifiModule/OuterFMLastVersion/","data":{"firmwareCode":"OU3","curVer":"2.1"},"header":{},"timeout":11000,"method":"GET","signType":"TAIH"}',
    ],
    [
      'a board query with the caller’s map as it is',
      () =>
        devBoardFullOrPTPLastVersion({
          ftype: 'MB',
          mac: 'GW9',
          subMac: 'SUB1',
          curVer: '1.0',
          firmwareCode: 'MB7',
        }),
      '{"url":"/wifiModule/DevBoardFullOrPTPLastVersion","data":{"ftype":"MB","mac":"GW9","subMac":"SUB1","curVer":"1.0","firmwareCode":"MB7"},"header":{},"timeout":11000,"method":"GET","signType":"TAIH"}',
    ],
    [
      'the finished-upgrade record signs the home id as an integer',
      () => uploadFirmwareUpgradeCompletion(3301, 'GW9', 'SUB1'),
      '{"url":"/Stats/AddOTAOperationRecord","data":{"token":1,"uid":1,"homeId":3301,"mac":"GW9","subId":"SUB1","datVc":["token","uid",3301,"GW9","SUB1"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ],
  ])('%s', async (_name, send, funData) => {
    await send();
    expect(host.texts).toEqual([request(funData)]);
  });
});
