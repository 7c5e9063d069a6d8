/** The about page's rules: the version line, the stored switches, the developer taps and pass codes. */
import { DEVELOP_SERVER_HOST_PART, TEST_SERVER_HOST_PART } from '../../config/about_settings';

/** The `about_chose` codes. */
export const AboutChoice = {
  userTerms: 1,
  privacyPolicy: 2,
  openSource: 3,
  icp: 4,
  withdraw: 5,
  dataExport: 6,
  recommend: 7,
  permissions: 8,
  thirdParty: 9,
  collectedData: 10,
  versionIntro: 11,
  back: 12,
} as const;

export const SWITCH_KEY_PREFIX = 'isSwitchOn_';
export const TOKEN_EXCHANGE_KEY = 'isTokenExchangeTest';
export const SUFFIX_KEY = 'Suffix';

/** "-test" or "-develop" when the app server is one of those, else "". */
export function versionSuffixOf(apiHost: string): string {
  if (apiHost.includes(TEST_SERVER_HOST_PART)) return '-test';
  if (apiHost.includes(DEVELOP_SERVER_HOST_PART)) return '-develop';
  return '';
}

/** The grey line under the icon; the token-exchange mode adds a second line. */
export function versionTextOf(versionLine: string, tokenExchange: boolean): string {
  return tokenExchange ? `${versionLine}\ntoken交换测试模式` : versionLine;
}

/** The stored recommendation switch: "ON" is on, and only for a signed-in user. */
export const recommendOn = (stored: string, signedIn: boolean): boolean => signedIn && stored === 'ON';

/** The stored token-exchange flag: only "1" sets it. */
export const tokenExchangeOn = (stored: string): boolean => stored === '1';

export type TapTarget = 'title' | 'corner';

/** The taps on the two hidden targets, counted together; they outlive the page. */
export class DeveloperTaps {
  count = 0;
  /** 3 after the title's tenth tap, 2 after the corner's; null before either. */
  region: 2 | 3 | null = null;

  /** Counts a tap; the tenth acts by its own target and starts the count again. */
  tap(target: TapTarget): TapTarget | null {
    this.count += 1;
    if (this.count < 10) return null;
    this.count = 0;
    this.region = target === 'title' ? 3 : 2;
    return target;
  }
}

export interface PassCodes {
  readonly developerMode: string | null;
  readonly tokenExchange: string | null;
}

/** A document row: a web page of the app server (or another address), or a host page. */
export type DocumentTarget =
  | { readonly kind: 'web'; readonly path: string; readonly title: string }
  | { readonly kind: 'address'; readonly address: string; readonly title: string }
  | { readonly kind: 'host'; readonly pageName: string };

export interface DocumentRow {
  readonly label: string;
  readonly code: number;
  readonly target: DocumentTarget;
}

/** The first card's rows, in order. */
export function documentRows(icpAddress: string): readonly DocumentRow[] {
  return [
    {
      label: '软件许可及用户服务协议',
      code: AboutChoice.userTerms,
      target: { kind: 'web', path: '/declaration/userAgreement.html', title: '塔沃+软件许可及用户服务协议' },
    },
    {
      label: '已收集个人信息清单',
      code: AboutChoice.collectedData,
      target: { kind: 'web', path: '/declaration/personalDataCollectedList.html', title: '个人信息收集清单' },
    },
    {
      label: '隐私政策',
      code: AboutChoice.privacyPolicy,
      target: { kind: 'host', pageName: 'scene_privacy_agreements_home' },
    },
    {
      label: '第三方信息数据共享',
      code: AboutChoice.thirdParty,
      target: {
        kind: 'web',
        path: '/declaration/thirdPartySharingInformation.html',
        title: '第三方信息数据共享',
      },
    },
    {
      label: '开源许可通告',
      code: AboutChoice.openSource,
      target: { kind: 'web', path: '/declaration/OpenSourceLicense/Android.html', title: '开源许可通告' },
    },
    {
      label: 'ICP 备案',
      code: AboutChoice.icp,
      target: { kind: 'address', address: icpAddress, title: 'ICP/IP地址/域名信息备案管理系统' },
    },
  ];
}
