import { isJsonMap, JsonReader } from '../../utils/json_reader';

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

/** What the settings page is popped with. */
export interface SettingsResult {
  readonly picSet: string;
  readonly voiceSet: string;
  readonly overlaySet: string;
  readonly isClear: boolean;
}

/** The four values, or null when the result is no map or one is missing or of another type. */
export function readSettingsResult(result: unknown): SettingsResult | null {
  if (!isJsonMap(result)) return null;
  const { picSet, voiceSet, overlaySet, isClear } = result;
  if (typeof picSet !== 'string' || typeof voiceSet !== 'string' || typeof overlaySet !== 'string')
    return null;
  if (typeof isClear !== 'boolean') return null;
  return { picSet, voiceSet, overlaySet, isClear };
}
