/**
 * The signed-in user's feedback records: more than a page of them, of the
 * kinds whose details differ (device offline with its home, device and
 * network answers; a device problem with the remote's Wi-Fi key; a function
 * problem; a kind the names list lacks). Their photos are the dev server's
 * own drawings, served under FEEDBACK_PICTURES (see pictures_plugin.ts).
 */

export interface FeedbackRemark {
  occurTime: string;
  prodType: string;
  prodModel: string;
  nonwifiRemoCont: number;
  routModel: string;
  straightlineDist: number;
  networkOper: string;
  signalSourPart: number;
  devName: string;
  homeName: string;
}

export interface FeedbackRecord {
  fbId: number;
  note: string;
  /** Network addresses of the stored photos. */
  imgs: string[];
  logType: number;
  /** UTC, "yyyy-MM-dd HH:mm:ss". */
  ctime: string;
  tel: string;
  subLogType: number;
  remark: FeedbackRemark;
  replyNot: number;
  callback: string;
}

export const FEEDBACK_PICTURES = '/__devhost_feedback/';
const picture = (name: string) => `${FEEDBACK_PICTURES}${name}`;

const noAnswers: FeedbackRemark = {
  occurTime: '',
  prodType: '',
  prodModel: '',
  nonwifiRemoCont: -1,
  routModel: '',
  straightlineDist: -1,
  networkOper: '',
  signalSourPart: -1,
  devName: '',
  homeName: '',
};

interface Sample {
  logType: number;
  note: string;
  tel: string;
  callback: string;
  imgs: string[];
  remark: Partial<FeedbackRemark>;
}

const KINDS: readonly Sample[] = [
  {
    logType: 4,
    note: '客厅空调经常离线，重新配网后过一会儿又断开。',
    tel: '13812345678',
    callback: '1',
    imgs: [picture('garden.jpg'), picture('kitchen.jpg')],
    remark: {
      routModel: picture('router_label.png'),
      straightlineDist: 1,
      networkOper: '电信',
      signalSourPart: 2,
      devName: '客厅空调',
      homeName: '我的家',
    },
  },
  {
    logType: 19,
    note: '柜机空调不制冷，出风口一直是常温风。',
    tel: '',
    callback: '0',
    imgs: ['kitchen.jpg', 'garden.jpg', 'kitchen.jpg', 'garden.jpg', 'kitchen.jpg'].map(picture),
    remark: { prodType: '柜机空调', prodModel: 'KFR-72LW', nonwifiRemoCont: 0 },
  },
  {
    logType: 24,
    note: '塔仔听不懂“打开卧室的灯”。',
    tel: '12345678',
    callback: '1',
    imgs: [],
    remark: {},
  },
  {
    logType: 26,
    note: '希望能按房间批量关闭设备。',
    tel: '13900001111',
    callback: '1',
    imgs: [picture('garden.jpg')],
    remark: {},
  },
];

/** Eleven records, a day apart from 19 April 2024 back, the kinds in turn. */
export function feedbackSamples(): FeedbackRecord[] {
  return Array.from({ length: 11 }, (_, i) => {
    const kind = KINDS[i % KINDS.length]!;
    const day = String(19 - i).padStart(2, '0');
    return {
      fbId: 7002 + i,
      note: kind.note,
      imgs: [...kind.imgs],
      logType: kind.logType,
      ctime: `2024-04-${day} 03:00:00`,
      tel: kind.tel,
      subLogType: -1,
      remark: { ...noAnswers, occurTime: `2024/04/${day}  10:30`, ...kind.remark },
      replyNot: i % 2,
      callback: kind.callback,
    };
  });
}
