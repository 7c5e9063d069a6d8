import { JsonReader } from '../../utils/json_reader';

/** The assistant's settings: a picture setting carried as it is, the voice, and the floating icon ("0" off). */
export class VoiceSettingBean {
  picSet = '1';
  voiceSet = '';
  overlaySet = '';

  constructor(fields: Partial<VoiceSettingBean> = {}) {
    Object.assign(this, fields);
  }

  /** A missing key is "" (picSet too: its "1" is only the unread record's). */
  static fromJson(value: unknown, where = 'VoiceSettingBean'): VoiceSettingBean {
    const r = JsonReader.of(value, where);
    return new VoiceSettingBean({
      picSet: r.text('picSet'),
      overlaySet: r.text('overlaySet'),
      voiceSet: r.text('voiceSet'),
    });
  }
}
