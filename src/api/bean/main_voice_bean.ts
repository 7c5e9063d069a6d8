/**
 * The context of the voice pages' requests: who asks, where, about which
 * device, and where a paged history stands. Every text starts empty; the
 * pages fill it at start ("4" as `loginType`, "3.1" as `version`, `type`
 * "dev" for one device or "gb" for the home assistant).
 */
export class MainVoiceBean {
  uid = '';
  /** The home's id as text; "0" when the host reports none. */
  homeId = '';
  adminStatus = 0;
  mac = '';
  province = '';
  /** Sent as the location of typed questions. */
  city = '';
  district = '';
  loginType = '';
  version = '';
  mid = '';
  name = '';
  type = '';
  subMac = '';
  /** The history's paging cursor: "" for the newest page, then the one the last page returned. */
  position = '';
  hid = '';
  vender = '';
  voiceHid = '';
  vedioHid = '';
  appVersion = '';
  sessionId = '';

  constructor(fields: Partial<MainVoiceBean> = {}) {
    Object.assign(this, fields);
  }

  /** A fresh context for the same user, home, place and device; everything else starts again. */
  static fromBean(source: MainVoiceBean): MainVoiceBean {
    const { uid, homeId, province, city, district, loginType, mac, version } = source;
    return new MainVoiceBean({ uid, homeId, province, city, district, loginType, mac, version });
  }
}
