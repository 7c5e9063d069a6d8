/** The assistant's settings: a picture setting carried as it is, the voice, and the floating icon ("0" off). */
export class VoiceSettingBean {
  picSet = '1';
  voiceSet = '';
  overlaySet = '';

  constructor(fields: Partial<VoiceSettingBean> = {}) {
    Object.assign(this, fields);
  }
}
