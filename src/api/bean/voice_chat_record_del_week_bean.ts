/** What the older voice page empties: filled like `VoiceChatRecordDelListBean`, without a list. */
export class VoiceChatRecordDelWeekBean {
  mac = '';
  homeId = '';
  mid = '';
  uid = '';
  type = '';
  hid = '';
  vender = '';
  voiceHid = '';
  vedioHid = '';

  constructor(fields: Partial<VoiceChatRecordDelWeekBean> = {}) {
    Object.assign(this, fields);
  }
}
