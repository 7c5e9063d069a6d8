import { JsonReader } from './json_reader';

const INTS = [
  'screenWidth',
  'screenHeight',
  'windowWidth',
  'windowHeight',
  'statusBarHeight',
  'navigationBarHeight',
  'debug',
  'deviceOrientation',
] as const;
const TEXTS = ['brand', 'model', 'language', 'system', 'debugServer', 'devId', 'utcTime'] as const;

/**
 * The host's system information (`getSystemInfo`) as a record. Only the
 * app's version, the open-beta information and the data-debug mode are kept;
 * the other keys are checked, so a reply of the wrong shape fails as a whole.
 */
export class SystemInfoBean {
  /** The app's version. */
  version = '';
  openBetaInfo = '';
  /** The host's data-debug mode. */
  dataDebug = false;

  static fromJson(json: unknown, where = 'SystemInfoBean'): SystemInfoBean {
    const r = JsonReader.of(json, where);
    const info = new SystemInfoBean();
    for (const key of INTS) r.optInt(key);
    for (const key of TEXTS) r.optText(key);
    info.version = r.text('version');
    info.openBetaInfo = r.text('openBetaInfo');
    info.dataDebug = r.bool('dataDebug');
    return info;
  }
}
