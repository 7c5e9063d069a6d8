import { JsonReader } from '../../utils/json_reader';

/**
 * The host's system information (`getSystemInfo`) as a record, read key by
 * key in the host's order. A missing or null key takes its default; a value
 * of another type fails the whole reply, so a caller keeps the record it had.
 */
export class SystemInfoBean {
  brand = '';
  model = '';
  screenWidth = 0;
  screenHeight = 0;
  windowWidth = 0;
  windowHeight = 0;
  statusBarHeight = 0;
  navigationBarHeight = 0;
  language = '';
  /** The app's version as users see it. */
  version = '';
  /** The phone's system version. */
  system = '';
  debug = 0;
  /** The host build's server mode ("debug": the test servers). */
  debugServer = '';
  deviceOrientation = 0;
  devId = '';
  utcTime = '';
  /** The current public beta as a JSON text (`OpeanBetaBean`), "" when there is none. */
  openBetaInfo = '';
  /** The host's data-debug mode. */
  dataDebug = false;

  static fromJson(json: unknown, where = 'SystemInfoBean'): SystemInfoBean {
    const r = JsonReader.of(json, where);
    const info = new SystemInfoBean();
    info.brand = r.text('brand');
    info.model = r.text('model');
    info.screenWidth = r.int('screenWidth');
    info.screenHeight = r.int('screenHeight');
    info.windowWidth = r.int('windowWidth');
    info.windowHeight = r.int('windowHeight');
    info.statusBarHeight = r.int('statusBarHeight');
    info.navigationBarHeight = r.int('navigationBarHeight');
    info.language = r.text('language');
    info.version = r.text('version');
    info.system = r.text('system');
    info.debug = r.int('debug');
    info.debugServer = r.text('debugServer');
    info.deviceOrientation = r.int('deviceOrientation');
    info.devId = r.text('devId');
    info.utcTime = r.text('utcTime');
    info.openBetaInfo = r.text('openBetaInfo');
    info.dataDebug = r.bool('dataDebug');
    return info;
  }
}

/** The public beta described in the system information's `openBetaInfo`. */
export class OpeanBetaBean {
  id = 0;
  userid = 0;
  /** The beta build's version. */
  version = '';
  ios_version = '';
  text = '';
  apkUrl = '';
  testfligth = '';
  end_time = 0;

  static fromJson(json: unknown, where = 'OpeanBetaBean'): OpeanBetaBean {
    const r = JsonReader.of(json, where);
    const beta = new OpeanBetaBean();
    beta.id = r.int('id');
    beta.userid = r.int('userid');
    beta.version = r.text('version');
    beta.ios_version = r.text('ios_version');
    beta.text = r.text('text');
    beta.apkUrl = r.text('apkUrl');
    beta.testfligth = r.text('testfligth');
    beta.end_time = r.int('end_time');
    return beta;
  }
}
