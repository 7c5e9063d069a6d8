import { HUB_CARDS, HUB_MODEL_CONFIG, hubCard } from './hubs';

/** What the host knows of one device model: its configuration map, its card and its plug-in. */
export interface WorldModel {
  config: Record<string, unknown>;
  /** The card configuration; none for the app-wide pseudo model. */
  card?: Record<string, unknown>;
  isWifiDevice: boolean;
  pluginVersion: string;
  /** What the host answers when the module has a configuration item evaluated on a device, by the item's key. */
  configResults?: Record<string, string>;
}

function model(
  mid: string,
  devName: string,
  protocolType: string,
  extra: {
    card?: Record<string, unknown>;
    config?: Record<string, unknown>;
    pluginVersion?: string;
    configResults?: Record<string, string>;
  } = {},
): WorldModel {
  return {
    config: { protocolType, canMoveRoom: 1, ...extra.config },
    card: {
      mid,
      devName,
      sceneSupport: 1,
      powOnIconNew: `https://cdn.zephlin.example/cards/${mid}_on.png`,
      powOffIconNew: `https://cdn.zephlin.example/cards/${mid}_off.png`,
      sceneCondition: 0,
      ...extra.card,
    },
    isWifiDevice: protocolType === 'wifi',
    pluginVersion: extra.pluginVersion ?? '1.0.0',
    ...(extra.configResults ? { configResults: extra.configResults } : {}),
  };
}

/** Per model id; "app_config" is the app-wide configuration. */
export function makeModels(): Record<string, WorldModel> {
  return {
    app_config: {
      config: {
        charReplace: { '＆': '&', '　': ' ' },
        // The older voice page's "AI generated" note: the host evaluates this item on the device.
        conditionRecord: { voiceHistAIOn: { cmd: 'voiceHistAIOn', cols: ['aiOn'] } },
      },
      configResults: { voiceHistAIOn: '1' },
      isWifiDevice: false,
      pluginVersion: '',
    },
    '80221': model('80221', '智能网关', 'wifi', { card: { sceneCondition: 1 }, pluginVersion: '2.3.0' }),
    // The lights the switch drives are of one type, which the host evaluates on the device.
    '80401': model('80401', '三路开关', 'mesh', {
      config: { lightType: { cmd: 'lightType', cols: ['lightType'] } },
      configResults: { lightType: JSON.stringify({ show: { txt: { v: '筒灯' } } }) },
      pluginVersion: '1.9.0',
    }),
    '80501': model('80501', '窗帘电机', 'zigbee'),
    '80101': model('80101', '空调', 'wifi', {
      card: { devIcon: '/devhost/cards/ac.svg' },
      config: {
        sCharge: true,
        sSale: true,
        sBarCode: true,
        sGuide: true,
        sTheme: true,
        isqrEnable: true,
        eManual: 0,
      },
      pluginVersion: '3.0.5',
    }),
    // Commercial: its bar code and series come from the outdoor (or indoor) unit.
    '80111': model('80111', '中央空调', 'zigbee', {
      card: { devIcon: '/devhost/cards/ac.svg' },
      config: { modelCategory: 1, sBarCode: true, subCode: true, isqrEnable: true },
      pluginVersion: '2.1.4',
    }),
    '80361': model('80361', '多模网关', 'wifi', { pluginVersion: '1.2.0' }),
    f000: model('f000', '低压保护器', 'mesh', {
      config: { prodCellHide: true, eManual: 1, routerCellHide: true },
      pluginVersion: '1.0.3',
    }),
    '80301': model('80301', '智能插座', 'wifi'),
    '80311': model('80311', '智能净水器', 'wifi'),
    '81000': model('81000', '人体传感器', 'mesh', { card: { sceneSupport: 0, sceneCondition: 1 } }),
    ...Object.fromEntries(
      Object.entries(HUB_CARDS).map(([mid, { devName }]) => [
        mid,
        model(mid, devName, 'zigbee', { card: hubCard(mid), config: HUB_MODEL_CONFIG[mid] }),
      ]),
    ),
  };
}
