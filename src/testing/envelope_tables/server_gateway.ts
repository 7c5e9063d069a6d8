/*
 * Pairs gateway and firmware server calls with the exact request text each should produce, as rows
 * of name, deferred call and expected envelope. The gateway rows share one path and differ by
 * action; their content is JSON held as a string inside the JSON and repeated as the last entry of
 * vc, so an edit to one copy must be made in both. Calls whose content carries a time or a request
 * id run through atFixedTime, which swaps the shared request sources and resets them afterwards.
 * Such rows must therefore run one after another, never overlapping. The firmware version queries
 * are GET requests with an empty header, whereas the upgrade record is a POST.
 */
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
} from '../../platform_api';
import { resetRequestSources, setRequestSources } from '../../platform_api/request_sources';
import { requestText as request, type EnvelopeRow } from '../envelope_text';

/** A random source that yields the given digits, one byte each, call after call. */
function digits(run: string): (bytes: Uint8Array) => void {
  // Turns '0123456789' into the numbers 0 to 9. The returned closure owns this array and uses it
  // up, so a source serves one run only; atFixedTime builds a new one each time, which lets a row
  // be run again with the same result.
  const bytes = run.split('').map(Number);
  // Every byte of the target gets the same value, and the next value comes only with the next
  // call: the first call writes 0, the second 1, and from the eleventh on the empty array yields
  // 0. The expected request id 0123456789 thus relies on one draw per digit; a single draw of ten
  // bytes would receive ten zeros.
  return (target) => target.fill(bytes.shift() ?? 0);
}

/** The call with a fixed clock and request id, so that its envelope is exact. */
async function atFixedTime(send: () => Promise<unknown>): Promise<unknown> {
  // The sources go in before send is called, since a call may read the clock before its first
  // await. The instant appears in the rows in two forms: 1714552200250 as epoch milliseconds in
  // requestDeviceModelType, and 2024-05-01 08:30:00, without the 250 milliseconds, in
  // getMallMessages. Changing it means changing both, along with the sign expected beside the
  // time. Each reading gets its own Date, so a caller that alters one does not affect the next.
  setRequestSources({
    now: () => new Date('2024-05-01T08:30:00.250Z'),
    randomBytes: digits('0123456789'),
  });
  // Covers a send that throws at once as well as one whose promise rejects. Without the finally, a
  // failed row would leave the fixed clock and the partly used digits in place for the calls after
  // it.
  try {
    // The await matters: returning the bare promise would run the finally block while the call was
    // still pending, and anything it read from the sources later would no longer be fixed. A
    // rejection still reaches the caller, after the reset.
    return await send();
  } finally {
    // The sources in force before the call are not saved here, so this helper should not be nested
    // inside another use of the same sources.
    resetRequestSources();
  }
}

/** The gateway's actions. */
export const GATEWAY_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'requestDeviceModelType',
    () => atFixedTime(() => requestDeviceModelType('69012', 'ODU')),
    request(
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"deviceInfoSeriesInfo","content":"{\"eanCode\":\"69012\",\"productType\":\"ODU\",\"time\":1714552200250,\"sign\":\"61f610daa0a922356d5a071356cd9f44\"}","vc":["uid","token","deviceInfoSeriesInfo","{\"eanCode\":\"69012\",\"productType\":\"ODU\",\"time\":1714552200250,\"sign\":\"61f610daa0a922356d5a071356cd9f44\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ),
  ],
  [
    'getMallMessages',
    () => atFixedTime(() => getMallMessages(5021)),
    request(
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"tavoMallRedPoint","content":"{\"requestId\":\"0123456789\",\"appName\":\"raruZazi\",\"userId\":5021,\"timestamp\":\"2024-05-01 08:30:00\"}","vc":["uid","token","tavoMallRedPoint","{\"requestId\":\"0123456789\",\"appName\":\"raruZazi\",\"userId\":5021,\"timestamp\":\"2024-05-01 08:30:00\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ),
  ],
  [
    'rePlaceSubDev',
    () => rePlaceSubDev('{"oldMac":"A1", "newMac":"B2"}', false),
    request(
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"ReplaceSubDev","content":"{\"oldMac\":\"A1\", \"newMac\":\"B2\"}","vc":["uid","token","ReplaceSubDev","{\"oldMac\":\"A1\", \"newMac\":\"B2\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ),
  ],
  [
    'rePlaceSubDev',
    () => rePlaceSubDev('{}', true),
    request(
      '{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"ReplaceDev","content":"{}","vc":["uid","token","ReplaceDev","{}"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getConnectHelpData',
    () => getConnectHelpData(),
    request(
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"manageGetHelpDocsByCid","content":"{\"pageNum\":1,\"pageSize\":20,\"categoryId\":211}","vc":["manageGetHelpDocsByCid","{\"pageNum\":1,\"pageSize\":20,\"categoryId\":211}"]},"timeout":8000,"method":"POST","signType":"TAIH"}`,
    ),
  ],
  [
    'getHelpDocs',
    () => getHelpDocs(),
    request(
      String.raw`{"url":"/TavoAccess/access/action","data":{"action":"manageGetHelpDocs","content":"{\"topNum\":8}","vc":["manageGetHelpDocs","{\"topNum\":8}"]},"timeout":8000,"method":"POST","signType":"TAIH"}`,
    ),
  ],
  [
    'getServiceHallToken',
    () => atFixedTime(() => getServiceHallToken('tk-Secret"9')),
    request(
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"tavoMallGetServiceHallToken","content":"{\"requestId\":\"0123456789\",\"raruZaziToken\":\"tk-Secret\\\"9\"}","vc":["uid","token","tavoMallGetServiceHallToken","{\"requestId\":\"0123456789\",\"raruZaziToken\":\"tk-Secret\\\"9\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ),
  ],
  [
    'getDevElectronicBookUrl',
    () => getDevElectronicBookUrl({ brand: 'TAVO', productModel: 'KFR-35GW' }),
    request(
      String.raw`{"url":"/TavoAccess/access/action","data":{"action":"arkGetQrcodeGasrecovery","content":"{\"pp\":\"TAVO\",\"xh\":\"KFR-35GW\",\"appId\":\"zoduvurizuv\",\"sign\":\"3a34295e9243d7113fa1296e80c13aca\"}","vc":["arkGetQrcodeGasrecovery","{\"pp\":\"TAVO\",\"xh\":\"KFR-35GW\",\"appId\":\"zoduvurizuv\",\"sign\":\"3a34295e9243d7113fa1296e80c13aca\"}"]},"timeout":35000,"method":"POST","signType":"TAIH"}`,
    ),
  ],
  [
    'requestPublicBetaPermissions',
    () => requestPublicBetaPermissions(77, '5.2.0', 'android'),
    request(
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"manageCheckOpenBetaPermission","content":"{\"userid\":77,\"version\":\"5.2.0\",\"os\":\"android\"}","vc":["uid","token","manageCheckOpenBetaPermission","{\"userid\":77,\"version\":\"5.2.0\",\"os\":\"android\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ),
  ],
];

/** The firmware server's version queries and the upgrade record. */
export const FIRMWARE_SERVER_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'getHidSerInfo',
    () => getHidSerInfo('M1', '', 'W01', 'XV2.0.1V3', false),
    request(
      '{"url":"/wifiModule/Lastversion/","data":{"firmwareCode":"W01","curVer":"2.0.1"},"header":{},"timeout":8000,"method":"GET","signType":"TAIH"}',
    ),
  ],
  [
    'getHidSerInfo',
    () => getHidSerInfo('M1', '', 'W01', '2.0.1', false),
    request(
      '{"url":"/wifiModule/Lastversion/","data":{"firmwareCode":"W01","curVer":"2.0.1"},"header":{},"timeout":8000,"method":"GET","signType":"TAIH"}',
    ),
  ],
  [
    'getHidSerInfo',
    () => getHidSerInfo('SUB1', 'GW9', 'BT01', 'V1.4.0', true),
    request(
      '{"url":"/wifiModule/DevBoardFullOrPTPLastVersion","data":{"firmwareCode":"BT01","curVer":"V1.4.0","ftype":"BT","mac":"GW9","subMac":"SUB1"},"header":{},"timeout":8000,"method":"GET","signType":"TAIH"}',
    ),
  ],
  [
    'getDeviceMainBoardVersionList',
    () => getDeviceMainBoardVersionList('MB7', 'V3.0'),
    request(
      '{"url":"/wifiModule/MainBoardLastVersion/","data":{"firmwareCode":"MB7","curVer":"V3.0"},"header":{},"timeout":11000,"method":"GET","signType":"TAIH"}',
    ),
  ],
  [
    'getDeviceOuterFmVersionList',
    () => getDeviceOuterFmVersionList('OU3', '1.0'),
    request(
      '{"url":"/wifiModule/OuterFMLastVersion/","data":{"firmwareCode":"OU3","curVer":"1.0"},"header":{},"timeout":11000,"method":"GET","signType":"TAIH"}',
    ),
  ],
  [
    'devBoardFullOrPTPLastVersion',
    () =>
      devBoardFullOrPTPLastVersion({
        ftype: 'MB',
        mac: 'GW9',
        subMac: 'SUB1',
        curVer: '3.0',
        firmwareCode: 'MB7',
      }),
    request(
      '{"url":"/wifiModule/DevBoardFullOrPTPLastVersion","data":{"ftype":"MB","mac":"GW9","subMac":"SUB1","curVer":"3.0","firmwareCode":"MB7"},"header":{},"timeout":11000,"method":"GET","signType":"TAIH"}',
    ),
  ],
  [
    'uploadFirmwareUpgradeCompletion',
    () => uploadFirmwareUpgradeCompletion(5, 'GW9', 'SUB1'),
    request(
      '{"url":"/Stats/AddOTAOperationRecord","data":{"token":1,"uid":1,"homeId":5,"mac":"GW9","subId":"SUB1","datVc":["token","uid",5,"GW9","SUB1"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'uploadFirmwareUpgradeCompletion',
    () => uploadFirmwareUpgradeCompletion(5, 'GW9', ''),
    request(
      '{"url":"/Stats/AddOTAOperationRecord","data":{"token":1,"uid":1,"homeId":5,"mac":"GW9","subId":"","datVc":["token","uid",5,"GW9",""]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
];
