// The app server's feedback, consent, nickname, product and authorization
// paths, answered from the server world.
import { registerServerPath } from '../app_server';
import { homeAccess, int, NOT_SIGNED_IN, OK, requestUser, str, texts, BAD_DATA } from './fields';
import { newId, serverTime, serverWorld, type FeedbackRecord } from '../world/server_world';
import { FEEDBACK_PICTURES } from '../world/feedback_samples';

const PAGE = 10;

/** The photos the form sends: inline JPEG or PNG. */
const SENT_PICTURE = /^data:image\/(?:jpeg|png);base64,[A-Za-z0-9+/]+={0,2}$/;
/** What a sent photo that is no picture is stored as: the drawing of a photo. */
export const STAND_IN_PHOTO = `${FEEDBACK_PICTURES}photo.jpg`;

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out separately.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Feedback

registerServerPath('/App/Feedback', ({ data }) => {
  if (requestUser(data) === undefined) return NOT_SIGNED_IN;
  const note = str(data, 'note');
  const tel = str(data, 'tel');
  const imgs = texts(data, 'imgs');
  const logType = int(data, 'logType');
  const remark = data.remark;
  // The remark must be an object, but its fields are not checked here: a missing or mistyped one
  // falls back to a default below, and the feedback is still accepted.
  if (note === undefined || tel === undefined || !imgs || logType === undefined || !isMap(remark))
    return BAD_DATA;
  // Text fields default to an empty string and number fields to -1. A number sent as text is not
  // converted: '3' is stored as -1.
  const remarkText = (key: string) => (typeof remark[key] === 'string' ? remark[key] : '');
  const remarkInt = (key: string) => (Number.isSafeInteger(remark[key]) ? (remark[key] as number) : -1);
  const fbId = newId();
  const record: FeedbackRecord = {
    fbId,
    note,
    // A real server stores the photos and answers with their addresses; this one keeps what was
    // sent, so the record's details show the user's own photos.
    imgs: imgs.map((img) => (SENT_PICTURE.test(img) ? img : STAND_IN_PHOTO)),
    logType,
    ctime: serverTime(),
    tel,
    subLogType: int(data, 'subLogType') ?? -1,
    remark: {
      occurTime: remarkText('occurTime'),
      prodType: remarkText('prodType'),
      prodModel: remarkText('prodModel'),
      nonwifiRemoCont: remarkInt('nonwifiRemoCont'),
      routModel: remarkText('routModel'),
      straightlineDist: remarkInt('straightlineDist'),
      networkOper: remarkText('networkOper'),
      signalSourPart: remarkInt('signalSourPart'),
      devName: remarkText('devName'),
      homeName: remarkText('homeName'),
    },
    replyNot: 0,
    callback: str(data, 'callback') ?? '0',
  };
  serverWorld.feedback.push(record);
  return OK;
});

registerServerPath('/App/GetFeedbackRecords', ({ data }) => {
  if (requestUser(data) === undefined) return NOT_SIGNED_IN;
  const lastUpdate = str(data, 'lastUpdate');
  if (lastUpdate === undefined) return BAD_DATA;
  // Sorted on a copy, newest first, then cut to the records older than the cursor. The photos and
  // the remark are copied as well, since spreading the record alone would still share them with
  // the world.
  const records = [...serverWorld.feedback]
    .sort((a, b) => b.ctime.localeCompare(a.ctime))
    .filter((record) => lastUpdate === '' || record.ctime < lastUpdate)
    .slice(0, PAGE)
    .map((record) => ({ ...record, imgs: [...record.imgs], remark: { ...record.remark } }));
  return { r: 200, msg: 'ok', records };
});

registerServerPath('/App/ClearFeedbackRecords', ({ data }) => {
  if (requestUser(data) === undefined) return NOT_SIGNED_IN;
  serverWorld.feedback = [];
  return OK;
});

// Service hall and consents

registerServerPath('/App/GetServiceHallPrivacyState', ({ data }) => {
  if (requestUser(data) === undefined) return NOT_SIGNED_IN;
  return { r: 200, msg: 'ok', consent: serverWorld.serviceHallConsent };
});

registerServerPath('/App/ServiceHallPrivacyConsentOrNot', ({ data }) => {
  if (requestUser(data) === undefined) return NOT_SIGNED_IN;
  const consent = int(data, 'consent');
  // A missing or malformed consent comes as undefined and fails both comparisons, so it is refused
  // here too.
  if (consent !== 0 && consent !== 1) return BAD_DATA;
  serverWorld.serviceHallConsent = consent;
  return OK;
});

// Both paths behave alike but store under their own path, so an answer to one leaves the other's
// consent as it was.
for (const path of ['/App/ConsentOrWithdrawConsent', '/App/WebstorePrivacyConsentOrNot']) {
  registerServerPath(path, ({ data }) => {
    if (requestUser(data) === undefined) return NOT_SIGNED_IN;
    const consent = int(data, 'consent');
    if (consent !== 0 && consent !== 1) return BAD_DATA;
    serverWorld.consents[path] = consent;
    return OK;
  });
}

// Other requests

registerServerPath('/App/IsSensitiveWord', ({ data }) => {
  // The word list is the same for all homes; the home is looked up only to refuse a user who may
  // not use it.
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const word = str(data, 'word');
  if (word === undefined) return BAD_DATA;
  // True when a listed word occurs anywhere in the text, the same test that home names go through.
  return { r: 200, msg: 'ok', IsSensitiveWord: serverWorld.sensitiveWords.some((w) => word.includes(w)) };
});

// The two look-ups carry no user.
registerServerPath('/App/ScanProductQRCode', ({ data }) => {
  const keyword = str(data, 'keyword');
  if (keyword === undefined) return BAD_DATA;
  // A keyword without a product gives undefined and is answered with 420; compared with undefined,
  // a falsy product type would still count as found.
  const type = serverWorld.products[keyword];
  return type === undefined ? { r: 420, msg: '找不到设备对应的条码' } : { r: 200, msg: 'ok', data: type };
});

registerServerPath('/App/GetPossibleModelByProdModelNum', ({ data }) => {
  const prodModelNum = str(data, 'prodModelNum');
  // The field t has to be present, though the answer does not depend on it.
  if (prodModelNum === undefined || str(data, 't') === undefined) return BAD_DATA;
  // An unknown model number gives an empty list. A known one gives a copy, so the stored list
  // can't be changed through the reply.
  return { r: 200, msg: 'ok', data: [...(serverWorld.possibleModels[prodModelNum] ?? [])] };
});

registerServerPath('/App/SetUserData', ({ data }) => {
  if (requestUser(data) === undefined) return NOT_SIGNED_IN;
  const key = str(data, 'key');
  const value = str(data, 'value');
  if (key === undefined || value === undefined) return BAD_DATA;
  // One value per key: sending a key again replaces what was there.
  serverWorld.userData[key] = value;
  return OK;
});

registerServerPath('/QRCodeSvr/api/user/v1/QueryAuthorizationStatus', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const mac = str(data, 'mac');
  if (mac === undefined || str(data, 'id') === undefined || str(data, 'subMac') === undefined)
    return BAD_DATA;
  // The mac must belong to a device of this home that has no parent of its own, so a sub-device's
  // mac is answered with 417. The id and subMac only have to be present.
  const hub = access.home.devices.find((device) => device.mac === mac && device.pmac === '');
  if (!hub) return { r: 417, msg: '设备不存在' };
  // A hub with no recorded authorization reports 0.
  return { r: 200, msg: 'ok', authorizationStatus: serverWorld.authorizations[mac] ?? 0 };
});
