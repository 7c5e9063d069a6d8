/** What the host knows of one device model: its configuration map, its card and its plug-in. */
export interface WorldModel {
  config: Record<string, unknown>;
  /** The card configuration; none for the app-wide pseudo model. */
  card?: Record<string, unknown>;
  isWifiDevice: boolean;
  pluginVersion: string;
}

function card(mid: string, devName: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    mid,
    devName,
    sceneSupport: 1,
    powOnIconNew: `https://cdn.zephlin.example/cards/${mid}_on.png`,
    powOffIconNew: `https://cdn.zephlin.example/cards/${mid}_off.png`,
    sceneCondition: 0,
    ...extra,
  };
}

/** Per model id; "app_config" is the app-wide configuration. */
export function makeModels(): Record<string, WorldModel> {
  return {
    app_config: {
      config: { charReplace: { '&': '和' } },
      isWifiDevice: false,
      pluginVersion: '',
    },
    '70502': {
      config: {
        protocolType: 'wifi',
        canMoveRoom: 1,
        eManual: 'https://cdn.zephlin.example/manual/70502.pdf',
      },
      card: card('70502', '智能中控屏', { sceneCondition: 1 }),
      isWifiDevice: true,
      pluginVersion: '2.3.0',
    },
    '70601': {
      config: { protocolType: 'zigbee', canMoveRoom: 1 },
      card: card('70601', '门窗传感器', { sceneSupport: 0, sceneCondition: 1 }),
      isWifiDevice: false,
      pluginVersion: '1.4.2',
    },
    '10001': {
      config: { protocolType: 'wifi', canMoveRoom: 1, sCharge: 1 },
      card: card('10001', '空调'),
      isWifiDevice: true,
      pluginVersion: '3.0.5',
    },
    '80401': {
      config: { protocolType: 'mesh', canMoveRoom: 1 },
      card: card('80401', '三路开关'),
      isWifiDevice: false,
      pluginVersion: '1.9.0',
    },
    '81000': {
      config: { protocolType: 'mesh', canMoveRoom: 1 },
      card: card('81000', '人体传感器', { sceneSupport: 0, sceneCondition: 1 }),
      isWifiDevice: false,
      pluginVersion: '1.1.0',
    },
    '20301': {
      config: { protocolType: 'wifi', canMoveRoom: 1 },
      card: card('20301', '空气净化器'),
      isWifiDevice: true,
      pluginVersion: '2.0.0',
    },
  };
}
