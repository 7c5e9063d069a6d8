/** The names the upgrade pages give a module by its kind (`DevType`) when the status packet is all they have. */
const MODULE_NAMES: Readonly<Record<string, string>> = {
  WifiModule: 'WiFi模块',
  WifiController: '主控模块',
  MultiGateway: '网关',
  IndoorUnit: '内机',
  OutdoorUnit: '外机',
  DisplayBoard: '显示板',
  MillimeterWave: '毫米波雷达',
  VoiceModule: '语音模块',
};

/** The all-modules page has no name for the voice module. */
const ALL_MODULES_UNNAMED = new Set(['VoiceModule']);

/** The module's name on the single-module page; "Unknown" for a kind the table lacks. */
export function moduleName(devType: string): string {
  return Object.hasOwn(MODULE_NAMES, devType) ? MODULE_NAMES[devType]! : 'Unknown';
}

/** The module's name on the all-modules page, which names "VoiceModule" "Unknown". */
export function allModulesPageModuleName(devType: string): string {
  return ALL_MODULES_UNNAMED.has(devType) ? 'Unknown' : moduleName(devType);
}
