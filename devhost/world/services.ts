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
      helpDoc(103, '路由器设置建议', 'http://127.0.0.1:9/help/103', 211),
      helpDoc(201, '如何添加家庭成员', 'https://help.example.com/201', 212),
      helpDoc(202, '如何创建场景', 'https://help.example.com/202', 212),
    ],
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
