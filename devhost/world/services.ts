import { HUB_FIRMWARE } from './hubs';

/** The back-end services behind the gateway, and the firmware server. */
export interface ServicesWorld {
  /** Device series by bar-code prefix and product type ("ODU", "IDU"), as "69012/ODU". */
  series: Record<string, string>;
  mall: { card: number; cart: number };
  /** Public-beta versions open to test, with their end times in ms since the epoch. */
  beta: Record<string, number>;
  /** Manual addresses by lower-case brand "_" product model. */
  manuals: Record<string, string>;
  /** The gateway's whole reply to a manual look-up, by product model. */
  manualReplies: Record<string, string>;
  /** Help documents as the help service gives them: the question (`name`) and its answer page's address (`content`). */
  helpDocs: { id: number; name: string; content: string; sort: number; hits: number; categoryId: number }[];
  /** The help centre's documents: categories with their documents, and the top questions. */
  helpCentre: HelpCentreWorld;
  /** The help centre's request answers its own code 500. */
  helpCentreFailing: boolean;
  /** Replacement requests accepted, in order. */
  replacements: { action: string; content: string }[];
  /** The newest firmware by firmware code. */
  firmware: Record<string, { ver: string; commProtVer: string }>;
  /** Finished upgrades reported. */
  otaRecords: { homeId: number; mac: string; subId: string }[];
  /** The service hall refuses every token exchange (its own code 500). */
  serviceHallTokenRefused: boolean;
}

function helpDoc(id: number, name: string, content: string, categoryId: number) {
  return { id, name, content, sort: id % 100, hits: 0, categoryId };
}

/** A help document as the gateway answers it; `content` is a path on the dev server. */
export interface HelpCentreDoc {
  id: number;
  name: string;
  nameCode: string;
  content: string;
  contentCode: string;
  sort: number;
}

export interface HelpCentreWorld {
  aclass: { id: number; name: string; sort: number; cid: number; bclass: HelpCentreDoc[] }[];
  top: HelpCentreDoc[];
}

const centreDoc = (id: number, name: string): HelpCentreDoc => ({
  id,
  name,
  nameCode: `doc_${id}`,
  content: `/__help__/${id}.html`,
  contentCode: '',
  sort: id % 100,
});

/**
 * In reply order: "其他" first, "设备" (which the centre drops), one no order
 * lists, two documents named alike in "账号", and "wifi连接" beside "WiFi设置".
 */
export function makeHelpCentreWorld(): HelpCentreWorld {
  const category = (id: number, name: string, bclass: HelpCentreDoc[]) => ({
    id,
    name,
    sort: id,
    cid: 0,
    bclass,
  });
  const wifi = centreDoc(301, 'wifi连接');
  const wifiSettings = centreDoc(302, 'WiFi设置');
  const password = centreDoc(501, '如何修改登录密码');
  return {
    aclass: [
      category(6, '其他', [centreDoc(601, '如何联系客服'), centreDoc(602, '应用闪退怎么办')]),
      category(5, '账号', [
        password,
        centreDoc(502, '如何注销账号'),
        { ...centreDoc(503, '如何修改登录密码') },
      ]),
      category(1, '配网', [wifi, wifiSettings, centreDoc(303, '设备配网失败怎么办')]),
      category(9, '设备', [centreDoc(901, '设备离线怎么办')]),
      category(2, '家居', [centreDoc(201, '如何添加家庭成员'), centreDoc(202, '如何创建房间')]),
      category(8, '售后服务', [centreDoc(801, '如何申请保修')]),
    ],
    top: [
      wifi,
      password,
      centreDoc(303, '设备配网失败怎么办'),
      centreDoc(601, '如何联系客服'),
      centreDoc(801, '如何申请保修'),
      centreDoc(202, '如何创建房间'),
      wifiSettings,
      centreDoc(502, '如何注销账号'),
    ],
  };
}

export function makeServicesWorld(): ServicesWorld {
  return {
    series: { '69012/ODU': '云享', '69012/IDU': '云享', '69030/IDU': '风尚' },
    mall: { card: 2, cart: 3 },
    // 2030-12-31 23:59:59 UTC.
    beta: { '6.3.0': 1925078399000 },
    manuals: {
      'tavo_kfr-35gw': 'https://manual.example.com/tavo/KFR-35GW.pdf',
      // The first model name the app server offers for KFR-35GW.
      'tavo_kfr-35gw/t1': 'https://manual.example.com/tavo/KFR-35GW-T1.pdf',
    },
    manualReplies: {
      'RO-87': '{"r":87,"msg":"{}"}',
      'RO-88': '{"r":88,"msg":"{}"}',
      'CL-BAD': '<html>502 Bad Gateway</html>',
    },
    helpDocs: [
      // Served by the development server (an address from "/" gets its origin).
      helpDoc(101, '设备无法连接网络怎么办', '/devhost/help/answer.html?id=101', 211),
      helpDoc(102, '如何重置设备的网络', '/devhost/help/answer.html?id=102', 211),
      // Nothing listens on the discard port: the answer cannot be reached.
      helpDoc(103, '路由器设置建议', 'https://127.0.0.1:9/help/103', 211),
      helpDoc(201, '如何添加家庭成员', 'https://help.example.com/201', 212),
      helpDoc(202, '如何创建场景', 'https://help.example.com/202', 212),
    ],
    helpCentre: makeHelpCentreWorld(),
    helpCentreFailing: false,
    replacements: [],
    firmware: {
      W01: { ver: '2.1.0', commProtVer: '1.3' },
      BT01: { ver: '1.4.2', commProtVer: '2.0' },
      MB7: { ver: '3.2', commProtVer: '' },
      OU3: { ver: '1.8', commProtVer: '' },
      // The air conditioners' Wi-Fi board, the central air conditioner and the multi-module gateway.
      H80101: { ver: '3.2.0', commProtVer: '1.3' },
      // The hub, the switch, the curtain motor, the sensor and the protector.
      TG80221: { ver: '3.3.0', commProtVer: '1.3' },
      MS80401: { ver: '1.2.0', commProtVer: '' },
      ZC80501: { ver: '1.0.3', commProtVer: '' },
      MS81000: { ver: '1.1.0', commProtVer: '' },
      MF000: { ver: '1.0.4', commProtVer: '' },
      TA80111: { ver: '1.6', commProtVer: '' },
      TMG02: { ver: '2.1', commProtVer: '' },
      ...HUB_FIRMWARE,
    },
    otaRecords: [],
    serviceHallTokenRefused: false,
  };
}
