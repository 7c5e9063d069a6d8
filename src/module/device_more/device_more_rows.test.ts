/*
 * Checks what the details page shows without drawing it: a holder is filled as if its replies had
 * arrived, then laid out into six cards. A `Setup` goes through `layout`, which returns the
 * holder, the cards and a list that records taps. The tests compare either whole cards, shortened
 * to text by `summary`, or one row found by `row`. A new fake host is installed before each test
 * and removed after it, so logged lines don't carry over. The last group runs the divider rule
 * over every combination of seven switches.
 */
import { DeviceStatus } from '../../api/bean/device_status';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelConfigBean } from '../../api/bean/model_config_bean';
import { DeviceBean } from '../../api/bean/device_bean';
import { AC, GATEWAY } from '../../testing/device_more_fixture';
import { FakeHost } from '../../testing/fake_host';
import {
  _getCenterContent,
  lowVoltageText,
  ROW_BLUE,
  ROW_GREY,
  ROW_RED,
  signalLevel,
  type DeviceMorePageValues,
  type DeviceMoreRow,
  type RowId,
} from './device_more_rows';
import { DeviceMoreProvider } from './provider/device_more_provider';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => host.uninstall());

/**
 * Every field is optional and falls back to an online device in the own home, so a case names just
 * what makes it differ.
 */
interface Setup {
  mid?: string;
  mac?: string;
  pmac?: string;
  isWebViewDebug?: boolean;
  ownHome?: boolean;
  online?: boolean;
  config?: Record<string, unknown>;
  /**
   * Spread last over the default device record, so a key here wins, for instance an empty
   * `prodModel`.
   */
  record?: Record<string, unknown>;
  /**
   * Turned into a JSON string on the way in, because the bean's `nativeJsonStatusAndDats` is given
   * text rather than an object.
   */
  status?: Record<string, unknown>;
  /**
   * Runs after the beans are set and before the rows are built, so it can replace anything
   * `layout` put on the holder.
   */
  fill?: (p: DeviceMoreProvider) => void;
}

/** A holder as it stands once the replies of `setup` have arrived. */
function layout(setup: Setup = {}) {
  const { mid = '80101', mac = AC, pmac = '' } = setup;
  const page: DeviceMorePageValues = { mac, pmac, mid, isWebViewDebug: setup.isWebViewDebug ?? false };
  const p = new DeviceMoreProvider(mac, pmac, mid, '客厅', false);
  p.roomName = '客厅';
  p.deviceName = '客厅空调';
  // `??` keeps an explicit false; `||` would turn someone else's home back into the own one.
  p.isMyHome = setup.ownHome ?? true;
  p.acConfig = ModelConfigBean.fromJson(setup.config ?? {});
  p.deviceBean = DeviceBean.fromJson({
    mac,
    pmac,
    mid,
    name: '客厅空调',
    prodModel: 'KFR-35GW',
    deviceState: setup.online === false ? -1 : 1,
    nativeJsonStatusAndDats: JSON.stringify(setup.status ?? { t: 'status' }),
    ...setup.record,
  });
  setup.fill?.(p);
  // Stays empty while the rows are built; it fills when a test calls a row's `onTap`.
  const tapped: RowId[] = [];
  const cards = _getCenterContent(page, p, (id) => tapped.push(id));
  return { p, cards, tapped };
}

/** Each card's rows as "title" plus " ›" for a row with a tap and an arrow, " ⌁" for a tap without one. */
function summary(cards: DeviceMoreRow[][]): string[][] {
  return cards.map((rows) =>
    rows.map((row) => {
      // A curtain row has no `isShowArrow` field, so its kind is tested first.
      const arrow = row.kind === 'curtain' ? false : row.isShowArrow;
      // An arrow with nothing behind it gets its own text, so such a row can't pass for a valid
      // one. A row with neither shows its bare title.
      return `${row.title}${row.onTap ? (arrow ? ' ›' : ' ⌁') : arrow ? ' (arrow without tap)' : ''}`;
    }),
  );
}

const row = (cards: DeviceMoreRow[][], id: RowId) => cards.flat().find((r) => r.id === id);

/**
 * The four rows that close card 4 in the own home when the configuration doesn't hide the firmware
 * row.
 */
const CARD_4 = ['固件版本 ›', 'Mac地址', '型号ID', '插件版本'];

describe('which rows show, by model and configuration', () => {
  it.each<[string, Setup, string[][]]>([
    [
      'before any reply (the start values)',
      {
        config: {},
        record: { prodModel: '' },
        status: {},
        // Undoes two defaults of `layout`, the own home and the device name. The model row still
        // has a tap here, so scanning doesn't depend on the own home.
        fill: (p) => ((p.isMyHome = false), (p.deviceName = '')),
      },
      [
        ['设备名称', '所属房间', '机型型号 ⌁'],
        ['添加桌面快捷方式 ›'],
        ['电子说明书 ›', '问题反馈 ›'],
        ['固件版本', 'Mac地址', '型号ID', '插件版本'],
        [],
        [],
      ],
    ],
    [
      'an air conditioner with every configured row, own home',
      {
        config: { sCharge: true, sSale: true, sGuide: true, sTheme: true, sBarCode: true },
        record: { ssid: 'Home', ver: 'M80101_V3.1.9' },
        status: { WifiSecondEn: 1 },
        // The second card's codes are computed from the holder's `sGuide` and `sTheme`, not from
        // the configuration, so both are set here too. The reading -50 is what adds the signal
        // row.
        fill: (p) => (
          (p.sGuide = true),
          (p.sTheme = true),
          (p.barCode = '6901234567890'),
          (p.deviceRssi = '-50')
        ),
      },
      [
        ['设备名称 ›', '所属房间 ›', '机型型号', '机型条码'],
        ['添加桌面快捷方式 ›', '功能使用指南 ›', '主题切换 ›'],
        ['电子说明书 ›', '收费标准 ›', '配件购买 ›', '问题反馈 ›'],
        ['联网路由', '备用路由 ›', '设备信号', ...CARD_4],
        [],
        [],
      ],
    ],
    [
      'the same in someone else’s home: no arrows, no taps on the own-home rows',
      {
        ownHome: false,
        config: { sCharge: true },
        record: { ssid: 'Home' },
        status: { WifiSecondEn: 1 },
      },
      [
        ['设备名称', '所属房间', '机型型号 ⌁'],
        ['添加桌面快捷方式 ›'],
        ['电子说明书 ›', '收费标准 ›', '问题反馈 ›'],
        ['联网路由', '备用路由', '固件版本', 'Mac地址', '型号ID', '插件版本'],
        [],
        [],
      ],
    ],
    [
      'a commercial air conditioner behind the multi-module gateway, replaceable',
      {
        mid: '80111',
        pmac: GATEWAY,
        config: { modelCategory: 1, sBarCode: true, subCode: true, prodCellHide: false },
        record: { ver: 'TA80111.MF_V1.0.6', ssid: 'Home' },
        // The version contains `.MF`, so no router row is expected although `ssid` is set; the
        // gateway row takes its name from `mainDeviceBean`.
        fill: (p) => {
          p.mainDeviceBean = DeviceBean.fromJson({ mac: GATEWAY, mid: '80361', name: '多模网关' });
          p.barCode = '69012A3B4C5D6';
          p.subDevCode = '7e2f';
        },
      },
      [
        ['设备名称 ›', '所属房间 ›', '机型类型', '机型型号', '机型条码'],
        ['添加桌面快捷方式 ›', '设备替换 ›'],
        ['电子说明书 ›', '问题反馈 ›'],
        ['连接网关', ...CARD_4],
        [],
        [],
      ],
    ],
    [
      'a model with hidden model, router and firmware rows but a manual, offline, with the test entry',
      {
        mid: 'f000',
        online: false,
        isWebViewDebug: true,
        config: {
          prodCellHide: true,
          eManual: 1,
          routerCellHide: true,
          updateCellHide: true,
          canMoveRoom: false,
        },
        record: { ssid: 'Home' },
      },
      [
        ['设备名称 ›', '所属房间'],
        ['添加桌面快捷方式 ›'],
        ['电子说明书 ›', '问题反馈 ›'],
        ['Mac地址', '型号ID', '插件版本'],
        ['低电压保护值 ›'],
        ['自动化测试输入细分码 ›'],
      ],
    ],
    [
      'no model row and no manual',
      { config: { prodCellHide: true, eManual: 0 } },
      [['设备名称 ›', '所属房间 ›'], ['添加桌面快捷方式 ›'], ['问题反馈 ›'], CARD_4, [], []],
    ],
  ])('%s', (_name, setup, expected) => {
    expect(summary(layout(setup).cards)).toEqual(expected);
  });

  it.each<[string, string, boolean, string[]]>([
    // model id, own home → the fifth card
    ['the status query in the own home', '3020', true, ['状态查询 ›']],
    ['no status query elsewhere', '3020', false, []],
    ['the voice firmware elsewhere: no tap', '11008', false, ['语音固件版本']],
    ['the voice firmware at home', '10f10', true, ['语音固件版本 ›']],
    ['the help topics', '829100', false, ['常见问题 ›']],
    ['the common problems', '828307', true, ['常见问题 ›']],
    ['the curtain: a tap without an arrow', '80501', false, ['窗帘方向调整 ⌁']],
    ['a model with none', '80101', true, []],
  ])('%s', (_name, mid, ownHome, card5) => {
    // Index 4 is the card of model-specific rows. The whole list is compared, so an extra row
    // fails as well as a missing one.
    expect(summary(layout({ mid, ownHome }).cards)[4]).toEqual(card5);
  });

  it('taps reach the page with the row they came from', () => {
    const { cards, tapped } = layout({ mid: '80501' });
    // Flattening keeps the display order and rows with a null `onTap` are skipped, so the list
    // below reads as the page's tappable rows from top to bottom.
    for (const r of cards.flat()) r.onTap?.();
    expect(tapped).toEqual([
      'deviceName',
      'deviceRoom',
      'deviceModel',
      'shortCut',
      'electronicBook',
      'feedBack',
      'firmwareVersion',
      'curtainDirection',
    ]);
  });
});

describe('the values rows show', () => {
  it('joins the mac with the parent, shows the room as the whole house when it cannot move, and writes the manual log', () => {
    // `eManual: 2` counts as having a manual, hence `iseManual: true` in the log line expected
    // below.
    const { cards } = layout({ pmac: GATEWAY, config: { canMoveRoom: false, eManual: 2 } });
    const item = (id: RowId) => {
      const r = row(cards, id);
      return r?.kind === 'item' ? [r.content, r.isNeedNewLine] : null;
    };
    // The plug-in version has not been filled in, so its row is the bare prefix `V`.
    expect([item('mac'), item('deviceRoom'), item('pluginVersion')]).toEqual([
      [`${AC}@${GATEWAY}`, true],
      ['全屋', false],
      ['V', false],
    ]);
    // One layout writes one line, so laying the page out twice in this test would break the
    // equality.
    expect(host.logLines).toEqual([
      `debug DeviceMorePage: _getElectronicBook   mid: 80101   mac: ${AC}   pmac:${GATEWAY}  iseManual: true`,
    ]);
  });

  it('shows the app version as the plug-in version of four models', () => {
    // The two versions differ on purpose: equal ones couldn't show which source a model's row
    // reads.
    const fill = (p: DeviceMoreProvider) => (
      (p.pluginVersion = '1.0.0'),
      (p.systemInfoBean.version = '5.6.0')
    );
    const shown = (mid: string) => {
      const r = row(layout({ mid, fill }).cards, 'pluginVersion');
      return r?.kind === 'item' ? r.content : null;
    };
    expect([shown('70708'), shown('828f00'), shown('80101')]).toEqual(['V5.6.0', 'V5.6.0', 'V1.0.0']);
  });

  it.each<[string, string, boolean, string, boolean]>([
    // model row: product model, isqrEnable → value, scan icon with a tap
    ['KFR-35GW', 'absent', true, 'KFR-35GW', true],
    ['', 'absent', true, '扫一扫获取设备型号', true],
    ['', 'false', false, '', false],
  ])('the model row of %j with isqrEnable %s', (prodModel, _qr, isqr, value, scan) => {
    // An absent key must behave like an enabled one, so the true cases pass an empty
    // configuration.
    const config = isqr ? {} : { isqrEnable: false };
    const r = row(layout({ config, record: { prodModel } }).cards, 'deviceModel');
    expect(
      r?.kind === 'item' && [r.content, r.contentTextSize, r.extraWidget?.path ?? null, r.onTap !== null],
    ).toEqual([value, 15, scan ? 'assets/images/scan_icon.png' : null, scan]);
  });

  // Positive and negative readings have separate scales, with limits at 44 and 24, and at -60 and
  // -90. Each limit belongs to the outer level, so 24 is already low and -60 still high.
  it.each<[string, string | null, boolean]>([
    ['30', 'middle', false],
    ['20', 'low', true],
    ['44', 'high', false],
    ['24', 'low', true],
    ['-50', 'high', false],
    ['-60', 'high', false],
    ['-75', 'middle', false],
    ['-90', 'low', true],
    ['-95', 'low', true],
    ['0', null, false],
    ['', null, false],
    ['weak', null, false],
  ])('the signal %j', (rssi, level, hint) => {
    expect(signalLevel(rssi)).toBe(rssi === '' ? null : level);
    const r = row(layout({ fill: (p) => (p.deviceRssi = rssi) }).cards, 'deviceRssi');
    // A reading without a level must leave no row at all, not a row with an empty value.
    if (level === null) return expect(r).toBeUndefined();
    // The file name for `high` is spelled `heigh`, so the level can't go into the path unchanged.
    expect(r?.kind === 'item' && [r.content, r.contentTextSize, r.extraWidget?.path]).toEqual([
      hint ? '请将设备靠近路由器以增强信号强度' : '',
      13,
      `assets/images/rssi_${level === 'high' ? 'heigh' : level}_new.png`,
    ]);
  });

  // The value 3 gives 3 × 0.5 + 21 = 22.5, the same as the default. The pair with 5 is what tells
  // a computed value from the fallback: 23.5V online, 22.5V offline.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['3', { VoltLowSet: 3 }, 1, '22.5V'],
    ['2', { VoltLowSet: 2 }, 1, '22.0V'],
    ['5', { VoltLowSet: 5 }, 1, '23.5V'],
    ['4', { VoltLowSet: 4 }, 1, '23.0V'],
    ['5, offline', { VoltLowSet: 5 }, -1, '22.5V'],
    ['an empty status', {}, 1, '22.5V'],
    ['a text', { VoltLowSet: '5' }, 1, '22.5V'],
    ['none', { t: 'status' }, 1, '22.5V'],
  ])('the low-voltage value of %s', (_name, status, state, value) => {
    expect(lowVoltageText(DeviceStatus.of(status), state)).toBe(value);
  });

  it.each<[string, string, boolean, boolean]>([
    ['正在检测中...', ROW_GREY, false, false],
    ['V3.1.9', ROW_GREY, false, true],
    ['检测失败', ROW_RED, false, false],
    ['检测失败，请点击重试', ROW_RED, true, false],
  ])('the firmware row with %j', (text, colour, underlined, badge) => {
    // These are set on `firmModel`, while the row reads `firmwareRowText` and `isShowNewFirmware`
    // from the holder, so the link between them is covered too.
    const fill = (p: DeviceMoreProvider) => {
      p.firmModel.firmwareUICurVer = text;
      p.firmModel.isShowNewFirmware = badge;
    };
    const r = row(layout({ fill }).cards, 'firmwareVersion');
    expect(
      r?.kind === 'item' && [r.content, r.contentTextColor, r.isStrongReminder, r.isShowNewTips],
    ).toEqual([text, colour, underlined, badge]);
  });

  it.each<[string, boolean, string, string, string]>([
    ['Office-2G', true, 'Office-2G', ROW_GREY, 'own'],
    ['Office-2G', false, 'Office-2G', ROW_GREY, 'other'],
    ['', true, '去添加', ROW_BLUE, 'own'],
    ['', false, '未添加', ROW_GREY, 'other'],
  ])('the backup router %j (own home %s)', (ssid, ownHome, value, colour) => {
    const fill = (p: DeviceMoreProvider) => {
      p.backupSsid = ssid;
      p.backupPsw = 'never-shown';
    };
    const r = row(layout({ ownHome, status: { WifiSecondEn: 1 }, fill }).cards, 'backupRouter');
    expect(
      r?.kind === 'backupRouter' && [r.content, r.contentTextColor, r.isShowArrow, r.onTap !== null],
    ).toEqual([value, colour, ownHome, ownHome]);
    // The password sits on the holder beside the network name, and the row must not carry it
    // along. `JSON.stringify` leaves out the `onTap` function, so the data fields are what gets
    // checked.
    expect(JSON.stringify(r)).not.toContain('never-shown');
  });

  it('shows the connected gateway and the sub-device code as two lines', () => {
    const { cards } = layout({
      mid: '80111',
      pmac: GATEWAY,
      config: { subCode: true },
      fill: (p) => {
        p.mainDeviceBean = DeviceBean.fromJson({ mac: GATEWAY, mid: '80361', name: '多模网关' });
        p.subDevCode = '7e2f';
      },
    });
    // The two lines show when `content` is empty, so it is checked along with them.
    const lines = (id: RowId) => {
      const r = row(cards, id);
      return r?.kind === 'item' ? [r.content, r.contentTopText, r.contentBottomText] : null;
    };
    expect([lines('multiModuleGateway'), lines('modelId')]).toEqual([
      ['', '多模网关', `(Mac地址: ${GATEWAY})`],
      ['', '80111', '7e2f'],
    ]);
  });
});

describe('dividers', () => {
  const flags = [false, true];
  // Seven switches of two values give 2 to the 7th = 128 row sets. Which row comes last in a card
  // depends on how they combine, so testing each switch alone wouldn't be enough.
  const cases = flags.flatMap((light) =>
    flags.flatMap((commercial) =>
      flags.flatMap((hideModel) =>
        flags.flatMap((barCode) =>
          flags.flatMap((guide) =>
            flags.flatMap((theme) =>
              flags.map((replace) => ({ light, commercial, hideModel, barCode, guide, theme, replace })),
            ),
          ),
        ),
      ),
    ),
  );

  it(`under every visible row of cards 1 to 4 but each card's last, for all ${cases.length} row sets`, () => {
    for (const c of cases) {
      // `sBarCode` and `sCharge` stay on throughout. The `replace` switch works through the
      // version text, and its `.MF` also removes the router row from card 4.
      const { cards } = layout({
        config: {
          modelCategory: c.commercial ? 1 : 0,
          prodCellHide: c.hideModel,
          sBarCode: true,
          sCharge: true,
        },
        record: { ver: c.replace ? 'X.MF_V1' : 'V1', ssid: 'Home' },
        fill: (p) => {
          p.lightTypeName = c.light ? '筒灯' : '';
          p.barCode = c.barCode ? '6901234567890' : '';
          p.sGuide = c.guide;
          p.sTheme = c.theme;
        },
      });
      for (const card of cards.slice(0, 4)) {
        const dividers = card.map((r) => r.kind !== 'curtain' && r.isShowDivider);
        // A card of three rows expects true, true, false, and an empty card an empty list. The
        // message names the combination that failed.
        expect(dividers, JSON.stringify(c)).toEqual(card.map((_, i) => i < card.length - 1));
      }
      for (const card of cards.slice(4))
        expect(card.some((r) => r.kind !== 'curtain' && r.isShowDivider)).toBe(false);
    }
  });
});
