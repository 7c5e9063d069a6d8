import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { appPostFunData as post, requestText as request } from '../testing/envelope_text';
import {
  appIsSensitiveWord,
  clearFeedbackRecords,
  getPossibleModelByProdModelNum,
  getRecordMsgRequest,
  getServiceHallPrivacyState,
  queryAuthorizationStatus,
  scanProductQRCode,
  sendFeedBackMessage,
  serviceHallPrivacyConsentOrNot,
  setUserData,
  withdrawConsent,
} from '.';
import type { FeedbackMessage } from './server_misc';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/** A device-problem form with only the arguments every form gives. */
const form: FeedbackMessage = {
  appVer: '5.2.0',
  callback: '1',
  email: '',
  imgs: ['data:image/jpeg;base64,/9j/AA=='],
  logType: 3,
  mac: 'A0B1C2D3E4F5',
  mid: '80101',
  note: '空调不制冷',
  occurTime: '2024-05-01 08:00',
  osVer: '14',
  prodModel: 'KFR-35GW',
  subMac: '',
  tel: '13800000001',
  telBand: 'Xiaomi',
  telModel: 'MI 14',
};

describe('feedback, consent and other requests', () => {
  it.each<[string, () => Promise<string>, string]>([
    // Feedback
    [
      'feedback with only the positional arguments: the defaults, remark nested, the e-mail signed third and never sent',
      () => sendFeedBackMessage(form),
      post(
        '/App/Feedback',
        '{"token":1,"uid":1,"app":"塔沃+","datVc":["token","uid","","13800000001"],"appVer":"5.2.0","os":"android","osVer":"14","telBand":"Xiaomi","telModel":"MI 14","note":"空调不制冷","tel":"13800000001","prodType":"","prodModel":"KFR-35GW","logType":3,"imgs":["data:image/jpeg;base64,/9j/AA=="],"remark":{"occurTime":"2024-05-01 08:00","prodType":"","prodModel":"KFR-35GW","routModel":"","networkOper":"","signalSourPart":-1,"straightlineDist":-1,"nonwifiRemoCont":-1,"homeName":"","devName":"","roomName":""},"mac":"A0B1C2D3E4F5","mid":"80101","subMac":"","hid":"","subLogType":-1,"callback":"1","extraInfo":""}',
        11000,
      ),
    ],
    [
      'feedback with every named argument, each in its place',
      () =>
        sendFeedBackMessage({
          ...form,
          email: 'me@example.com',
          imgs: [],
          subMac: 'S1',
          extraInfo: '{"code":"E1"}',
          hid: 'H7',
          networkOper: '中国移动',
          nonwifiRemoCont: 1,
          prodType: '空调',
          roomName: '客厅',
          routModel: 'https://img.example/r.jpg',
          signalSourPart: 2,
          straightlineDist: 0,
          subLogType: 5,
        }),
      post(
        '/App/Feedback',
        '{"token":1,"uid":1,"app":"塔沃+","datVc":["token","uid","me@example.com","13800000001"],"appVer":"5.2.0","os":"android","osVer":"14","telBand":"Xiaomi","telModel":"MI 14","note":"空调不制冷","tel":"13800000001","prodType":"空调","prodModel":"KFR-35GW","logType":3,"imgs":[],"remark":{"occurTime":"2024-05-01 08:00","prodType":"空调","prodModel":"KFR-35GW","routModel":"https://img.example/r.jpg","networkOper":"中国移动","signalSourPart":2,"straightlineDist":0,"nonwifiRemoCont":1,"homeName":"","devName":"","roomName":"客厅"},"mac":"A0B1C2D3E4F5","mid":"80101","subMac":"S1","hid":"H7","subLogType":5,"callback":"1","extraInfo":"{\\"code\\":\\"E1\\"}"}',
        11000,
      ),
    ],
    [
      'feedback records: datVc first',
      () => getRecordMsgRequest('2024-05-01 08:00:00'),
      post(
        '/App/GetFeedbackRecords',
        '{"datVc":["token","uid","2024-05-01 08:00:00"],"token":1,"uid":1,"cnt":10,"lastUpdate":"2024-05-01 08:00:00"}',
        11000,
      ),
    ],
    [
      'clearing feedback records carries no time-out at all',
      () => clearFeedbackRecords(),
      '{"url":"/App/ClearFeedbackRecords","data":{"uid":1,"token":1,"datVc":["token","uid"]},"method":"POST","signType":"TAIH"}',
    ],
    // Service hall and consents
    [
      'the service hall’s privacy state',
      () => getServiceHallPrivacyState(),
      post('/App/GetServiceHallPrivacyState', '{"token":1,"uid":1,"datVc":["token","uid"]}', 11000),
    ],
    [
      'the service hall’s consent signs the integer',
      () => serviceHallPrivacyConsentOrNot(1),
      post(
        '/App/ServiceHallPrivacyConsentOrNot',
        '{"token":1,"uid":1,"consent":1,"datVc":["token","uid",1]}',
        11000,
      ),
    ],
    [
      'a withdrawal goes to the given path, sends the integer 0 and signs the text "0"',
      () => withdrawConsent('/App/WebstorePrivacyConsentOrNot'),
      post(
        '/App/WebstorePrivacyConsentOrNot',
        '{"uid":1,"token":1,"consent":0,"datVc":["token","uid","0"]}',
        8000,
      ),
    ],
    // Other requests
    [
      'the nickname check has no datVc',
      () => appIsSensitiveWord('小明'),
      post('/App/IsSensitiveWord', '{"uid":1,"token":1,"homeId":1,"word":"小明"}', 8000),
    ],
    [
      'a product code: no user, only the keyword signed',
      () => scanProductQRCode('TAVO-LOCK-01'),
      post('/App/ScanProductQRCode', '{"keyword":"TAVO-LOCK-01","datVc":["TAVO-LOCK-01"]}', 8000),
    ],
    [
      'the control-panel style signs its key and its JSON text',
      () => setUserData('["80101","80221"]'),
      post(
        '/App/SetUserData',
        '{"uid":1,"token":1,"key":"changePluginStyle","value":"[\\"80101\\",\\"80221\\"]","datVc":["token","uid","changePluginStyle","[\\"80101\\",\\"80221\\"]"]}',
        8000,
      ),
    ],
    [
      'possible models: datVc between the two values, the time signed first',
      () => getPossibleModelByProdModelNum('KFR-35GW', '20240501080000'),
      post(
        '/App/GetPossibleModelByProdModelNum',
        '{"prodModelNum":"KFR-35GW","datVc":["20240501080000","KFR-35GW"],"t":"20240501080000"}',
        11000,
      ),
    ],
    [
      'a hub’s authorization: a text id, the home signed as a number',
      () => queryAuthorizationStatus(1001, '9e107d9d372bb6826bd81d3542a419d6', 'HUB1', 'HUB1'),
      post(
        '/QRCodeSvr/api/user/v1/QueryAuthorizationStatus',
        '{"token":1,"uid":1,"homeId":1001,"id":"9e107d9d372bb6826bd81d3542a419d6","mac":"HUB1","subMac":"HUB1","datVc":["token","uid",1001,"9e107d9d372bb6826bd81d3542a419d6","HUB1","HUB1"]}',
        11000,
      ),
    ],
  ])('%s', async (_name, send, funData) => {
    await send();
    expect(host.texts).toEqual([request(funData)]);
  });

  it('sends the description through UTF-8: a lone surrogate becomes U+FFFD, a pair stays', async () => {
    await sendFeedBackMessage({ ...form, note: 'a\ud83d b😀c\udc00' });
    const data = (host.sent[0]?.funData as { data: { note: string } }).data;
    expect(data.note).toBe('a\ufffd b😀c\ufffd');
  });
});
