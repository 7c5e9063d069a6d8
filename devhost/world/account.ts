import { MD5Utils } from '../../src/utils/md5_utils';

const md5 = new MD5Utils();

/** The form in which the account server keeps a password: MD5(MD5(p) + p). */
export function storedPassword(password: string): string {
  return md5.MD5(md5.MD5(password) + password);
}

/** An external sign-in account bound to an account ("WX", "QQ", "AP"). */
export interface BoundAccount {
  utype: string;
  openid: string;
}

/** One account of the development server. */
export interface DevAccount {
  uid: number;
  uname: string;
  nname: string;
  nickName: string;
  tel: string;
  telVerified: boolean;
  email: string;
  sex: number;
  avatar: string;
  token: string;
  alive: number;
  /** MD5(MD5(password) + password); the sign-in sends MD5(this + t). */
  pswDigest: string;
  pswErrCount: number;
  bound: BoundAccount[];
  /** 1 while a cancellation is in its cooling-off period, else 0. */
  cancelStatus: number;
}

/** A code sent by text message or e-mail. */
export interface SentCode {
  id: number;
  /** The phone number or the address. */
  to: string;
  code: string;
  /** UTC "yyyy-MM-dd HH:mm:ss". */
  sentAt: string;
  verified: boolean;
}

export interface AccountWorld {
  /** The code every text message and e-mail of the development server carries. */
  devCode: string;
  accounts: DevAccount[];
  /** The account whose id and token the host fills in for the placeholders. */
  signedInUid: number;
  smsSent: SentCode[];
  emailSent: SentCode[];
  /** Wrong codes typed, by phone number or address. */
  failedTimes: Record<string, number>;
  /** Open picture captchas: uuid → the characters drawn. */
  captchas: Record<string, string>;
  nextId: number;
  /** When set, GetLastSmsTime answers for every number with a send this many seconds ago. */
  lastSmsSecondsAgo: number | null;
  /** What the next WeChat / QQ authorisation answers: `r` 0 with this open id and picture, or a failure code. */
  authorization: { r: number; openId: string; avatar: string };
}

/** Open ids of the authorisation control: a known account (200), none (412), an account without a phone (431). */
export const DEV_OPEN_IDS = {
  known: 'wx-open-10086',
  unknown: 'devhost-open-id',
  noPhone: 'wx-open-nophone',
  boundElsewhere: 'qq-open-10087',
  /** An account known only by this WeChat open id: no phone, no address, no password. */
  wechatOnly: 'wx-open-only',
} as const;

function passwordAccount(
  uid: number,
  uname: string,
  tel: string,
  telVerified: boolean,
  email: string,
  password: string,
): DevAccount {
  return {
    uid,
    uname,
    nname: uname,
    nickName: uname,
    tel,
    telVerified,
    email,
    sex: -1,
    avatar: '',
    token: `dev-token-${uid}`,
    alive: 1,
    pswDigest: storedPassword(password),
    pswErrCount: 0,
    bound: [],
    cancelStatus: 0,
  };
}

export function makeAccountWorld(): AccountWorld {
  return {
    devCode: '123456',
    accounts: [
      {
        uid: 10086,
        uname: 'zephlin_dev',
        nname: '小泽',
        nickName: '小泽',
        tel: '13800000001',
        telVerified: true,
        email: 'dev@zephlin.local',
        sex: 1,
        avatar: '',
        token: 'dev-token-10086',
        alive: 1,
        // The password of the development account is "Tavo1234".
        pswDigest: storedPassword('Tavo1234'),
        pswErrCount: 0,
        bound: [{ utype: 'WX', openid: 'wx-open-10086' }],
        cancelStatus: 0,
      },
      {
        // Holds the QQ account that binding QQ on the development account meets (12101), and a
        // WeChat account without a verified phone (431).
        uid: 10087,
        uname: 'zephlin_other',
        nname: '另一位',
        nickName: '另一位',
        tel: '',
        telVerified: false,
        email: '',
        sex: 0,
        avatar: '',
        token: 'dev-token-10087',
        alive: 1,
        pswDigest: storedPassword('Other1234'),
        pswErrCount: 0,
        bound: [
          { utype: 'QQ', openid: 'qq-open-10087' },
          { utype: 'WX', openid: 'wx-open-nophone' },
        ],
        cancelStatus: 0,
      },
      // The password sign-in's other accounts: a weak password, a phone not verified, and one
      // known only by its address (no phone at all).
      passwordAccount(10088, 'zephlin_weak', '13800000002', true, '', 'tavoweak'),
      passwordAccount(10089, 'zephlin_unverified', '13800000003', false, '', 'Tavo5678'),
      passwordAccount(10090, 'zephlin_mail', '', false, 'mail@zephlin.local', 'Mail1234'),
      // The security hub's account without an address: a phone and WeChat only.
      {
        ...passwordAccount(10091, 'zephlin_noaddress', '13800000005', true, '', 'Addr1234'),
        bound: [{ utype: 'WX', openid: 'wx-open-10091' }],
      },
      // Owns a number and an address that the phone and e-mail binding of another account meet.
      passwordAccount(10092, 'zephlin_taken', '13900000009', true, 'taken@zephlin.local', 'Taken1234'),
      {
        ...passwordAccount(10093, 'tavo_wx_only', '', false, '', ''),
        nname: '微信用户',
        nickName: '微信用户',
        pswDigest: '',
        bound: [{ utype: 'WX', openid: DEV_OPEN_IDS.wechatOnly }],
      },
    ],
    signedInUid: 10086,
    smsSent: [],
    emailSent: [],
    failedTimes: {},
    captchas: {},
    nextId: 4400,
    lastSmsSecondsAgo: null,
    authorization: { r: 0, openId: DEV_OPEN_IDS.unknown, avatar: '' },
  };
}
