/**
 * Which records of the older voice page to delete. Home and user come from
 * the page's context; the device fields are filled only when the page
 * serves one device (`type` "dev"), else they stay "" and `type` is "gb".
 */
export class VoiceChatRecordDelListBean {
  homeId = '';
  mac = '';
  mid = '';
  recordIdList: string[] = [];
  type = '';
  uid = '';
  hid = '';
  vender = '';
  voiceHid = '';
  vedioHid = '';

  constructor(fields: Partial<VoiceChatRecordDelListBean> = {}) {
    Object.assign(this, fields);
  }
}
