/**
 * The verification codes of the account server: sent by text message, by
 * e-mail and as a picture, their last send times, the count of wrong tries
 * and the checks of a typed code. A failure's detail names keys, never a
 * code or a value of the reply.
 */
import { JsonReader } from '../../utils/json_reader';
import { appOperation } from '../declare';
import { textForm } from '../host_reply';
import { signed } from '../network';
import { decodeRecord, type Read } from '../read';
import { decodeResultCode } from '../server_messages';
import { readFields, readVerifyEmail } from './readers';

/** `lastTime` is "" when absent or not a text. */
export interface LastCodeTimeReply {
  readonly r: number;
  readonly lastTime: string;
}

function readLastCodeTime(text: string): Read<LastCodeTimeReply> {
  return readFields(text, 'GetLastCodeTime', (reply) => ({
    r: reply.int('r') ?? 0,
    lastTime: reply.text('lastTime') ?? '',
  }));
}

/** `failedTimes` 0 when absent. */
export interface FailedTimesReply {
  readonly r: number;
  readonly failedTimes: number;
  readonly msg: string;
}

function readFailedTimes(text: string): Read<FailedTimesReply> {
  return readFields(text, 'GetVerifyFailedTimes', (reply) => ({
    r: reply.int('r') ?? 0,
    failedTimes: reply.int('failedTimes') ?? 0,
    msg: textForm(reply.json?.['msg']),
  }));
}

// Codes by text message

/** When the last code went to this phone. */
export const getLastSmsTime = appOperation({
  path: '/App/GetLastSmsTime',
  timeout: 11000,
  data: (tel: string) => ({ tel, datVc: signed(tel) }),
  read: readLastCodeTime,
});

/** `smsId` 0 when it is not an integer. */
export interface SendSmsReply {
  readonly r: number;
  readonly smsId: number;
  readonly msg: string;
}

/** Sends a code to the phone. */
export const sendSms = appOperation({
  path: '/App/SendSms',
  timeout: 8000,
  data: (tel: string) => ({ tel, datVc: signed(tel) }),
  read: (text: string): Read<SendSmsReply> =>
    readFields(text, 'SendSms', (reply) => ({
      r: reply.int('r') ?? 0,
      smsId: reply.int('smsId') ?? 0,
      msg: reply.text('msg') ?? '',
    })),
});

/** How often a code for this phone was typed wrong. */
export const getSmsVerifyFailedTimes = appOperation({
  path: '/App/GetSmsVerifyFailedTimes',
  timeout: 11000,
  data: (tel: string) => ({ tel, datVc: signed(tel) }),
  read: readFailedTimes,
});

/** Checks a typed code against the one sent as `smsId`; reads `r`. Unsigned. */
export const smsVerify = appOperation({
  path: '/App/SmsVerify',
  timeout: 8000,
  data: (smsId: number, smsVc: string) => ({ smsId, smsVc }),
  read: (reply: string) => decodeResultCode(reply, 'SmsVerify'),
});

// Codes by e-mail

/** When the last code went to this address. */
export const getLastEmailTime = appOperation({
  path: '/App/GetLastEmailTime',
  timeout: 11000,
  data: (email: string) => ({ email, datVc: signed(email) }),
  read: readLastCodeTime,
});

/** Sends a code to the address (`emailId`). */
export const sendVerifyEmail = appOperation({
  path: '/App/SendVerifyEmail',
  timeout: 11000,
  data: (email: string) => ({ email, vender: '00000001', lang: 'cn', datVc: signed(email) }),
  read: readVerifyEmail('sendVerifyEmail'),
});

/** How often a code for this address was typed wrong. */
export const getEmailVerifyFailedTimes = appOperation({
  path: '/App/GetEmailVerifyFailedTimes',
  timeout: 11000,
  data: (email: string) => ({ email, datVc: signed(email) }),
  read: readFailedTimes,
});

/** Checks a typed code; `emailId` is the id's decimal text here, and nothing is signed. */
export const emailVerify = appOperation({
  path: '/App/EmailVerify',
  timeout: 8000,
  data: (emailId: string, emailVc: string) => ({ emailId, emailVc, datVc: signed() }),
  read: (reply: string) => decodeResultCode(reply, 'EmailVerify'),
});

// The picture captcha

/** The result code, and with 200 the picture text and its id. */
export interface ImgCodeReply {
  readonly r: number;
  readonly img: string | undefined;
  readonly uuid: string | undefined;
}

/** A new captcha picture for the time text `t`. */
export const getImgCode = appOperation({
  path: '/App/GetImgCode',
  timeout: 11000,
  data: (t: string) => ({ t, datVc: signed(t) }),
  read: (reply: string): Read<ImgCodeReply> =>
    decodeRecord(reply, 'GetImgCode', (map) => {
      const r = new JsonReader(map, 'GetImgCode');
      return { r: r.requiredInt('r'), img: r.optText('img'), uuid: r.optText('uuid') };
    }),
});

/** `r` is undefined for an object without an integer `r`. */
export interface VerifyImgCodeReply {
  readonly r: number | undefined;
}

/** Checks the characters typed for the captcha `uuid`. */
export const verifyImgCode = appOperation({
  path: '/App/VerifyImgCode',
  timeout: 11000,
  data: (uuid: string, code: string) => ({ uuid, code, datVc: signed(uuid, code) }),
  read: (reply: string): Read<VerifyImgCodeReply> =>
    decodeRecord(reply, 'VerifyImgCode', (map) => ({
      r: new JsonReader(map, 'VerifyImgCode').optInt('r'),
    })),
});
