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
  type FeedbackMessage,
} from '../../platform_api';
import { requestText as request, type EnvelopeRow } from '../envelope_text';

/** A device-problem form with only what every form gives. */
const form: FeedbackMessage = {
  appVer: '5.2.0',
  callback: '1',
  email: 'a@b.cn',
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

/** Feedback, consents, the nickname check, product look-ups and a hub's authorization. */
export const SERVER_MISC_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'sendFeedBackMessage',
    () => sendFeedBackMessage(form),
    request(
      '{"url":"/App/Feedback","data":{"token":1,"uid":1,"app":"塔沃+","datVc":["token","uid","a@b.cn","13800000001"],"appVer":"5.2.0","os":"android","osVer":"14","telBand":"Xiaomi","telModel":"MI 14","note":"空调不制冷","tel":"13800000001","prodType":"","prodModel":"KFR-35GW","logType":3,"imgs":["data:image/jpeg;base64,/9j/AA=="],"remark":{"occurTime":"2024-05-01 08:00","prodType":"","prodModel":"KFR-35GW","routModel":"","networkOper":"","signalSourPart":-1,"straightlineDist":-1,"nonwifiRemoCont":-1,"homeName":"","devName":"","roomName":""},"mac":"A0B1C2D3E4F5","mid":"80101","subMac":"","hid":"","subLogType":-1,"callback":"1","extraInfo":""},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'sendFeedBackMessage',
    () =>
      sendFeedBackMessage({
        ...form,
        note: 'a\ud83d b',
        extraInfo: 'x',
        hid: 'H1',
        networkOper: '联通',
        nonwifiRemoCont: 2,
        prodType: '空调',
        roomName: '客厅',
        routModel: 'AX3',
        signalSourPart: 1,
        straightlineDist: 5,
        subLogType: 7,
      }),
    request(
      '{"url":"/App/Feedback","data":{"token":1,"uid":1,"app":"塔沃+","datVc":["token","uid","a@b.cn","13800000001"],"appVer":"5.2.0","os":"android","osVer":"14","telBand":"Xiaomi","telModel":"MI 14","note":"a� b","tel":"13800000001","prodType":"空调","prodModel":"KFR-35GW","logType":3,"imgs":["data:image/jpeg;base64,/9j/AA=="],"remark":{"occurTime":"2024-05-01 08:00","prodType":"空调","prodModel":"KFR-35GW","routModel":"AX3","networkOper":"联通","signalSourPart":1,"straightlineDist":5,"nonwifiRemoCont":2,"homeName":"","devName":"","roomName":"客厅"},"mac":"A0B1C2D3E4F5","mid":"80101","subMac":"","hid":"H1","subLogType":7,"callback":"1","extraInfo":"x"},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getRecordMsgRequest',
    () => getRecordMsgRequest('2024-05-01 08:00:00'),
    request(
      '{"url":"/App/GetFeedbackRecords","data":{"datVc":["token","uid","2024-05-01 08:00:00"],"token":1,"uid":1,"cnt":10,"lastUpdate":"2024-05-01 08:00:00"},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'clearFeedbackRecords',
    () => clearFeedbackRecords(),
    request(
      '{"url":"/App/ClearFeedbackRecords","data":{"uid":1,"token":1,"datVc":["token","uid"]},"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getServiceHallPrivacyState',
    () => getServiceHallPrivacyState(),
    request(
      '{"url":"/App/GetServiceHallPrivacyState","data":{"token":1,"uid":1,"datVc":["token","uid"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'serviceHallPrivacyConsentOrNot',
    () => serviceHallPrivacyConsentOrNot(1),
    request(
      '{"url":"/App/ServiceHallPrivacyConsentOrNot","data":{"token":1,"uid":1,"consent":1,"datVc":["token","uid",1]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'withdrawConsent',
    () => withdrawConsent('/App/ServiceHallPrivacyConsentOrNot'),
    request(
      '{"url":"/App/ServiceHallPrivacyConsentOrNot","data":{"uid":1,"token":1,"consent":0,"datVc":["token","uid","0"]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'appIsSensitiveWord',
    () => appIsSensitiveWord('小"明'),
    request(
      String.raw`{"url":"/App/IsSensitiveWord","data":{"uid":1,"token":1,"homeId":1,"word":"小\"明"},"timeout":8000,"method":"POST","signType":"TAIH"}`,
    ),
  ],
  [
    'scanProductQRCode',
    () => scanProductQRCode('KFR-35GW'),
    request(
      '{"url":"/App/ScanProductQRCode","data":{"keyword":"KFR-35GW","datVc":["KFR-35GW"]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'setUserData',
    () => setUserData('["X1","Y2"]'),
    request(
      String.raw`{"url":"/App/SetUserData","data":{"uid":1,"token":1,"key":"changePluginStyle","value":"[\"X1\",\"Y2\"]","datVc":["token","uid","changePluginStyle","[\"X1\",\"Y2\"]"]},"timeout":8000,"method":"POST","signType":"TAIH"}`,
    ),
  ],
  [
    'getPossibleModelByProdModelNum',
    () => getPossibleModelByProdModelNum('35GW', '1714552200'),
    request(
      '{"url":"/App/GetPossibleModelByProdModelNum","data":{"prodModelNum":"35GW","datVc":["1714552200","35GW"],"t":"1714552200"},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'queryAuthorizationStatus',
    () => queryAuthorizationStatus(1001, 'id9', 'HUB1', 'SUB2'),
    request(
      '{"url":"/QRCodeSvr/api/user/v1/QueryAuthorizationStatus","data":{"token":1,"uid":1,"homeId":1001,"id":"id9","mac":"HUB1","subMac":"SUB2","datVc":["token","uid",1001,"id9","HUB1","SUB2"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
];
