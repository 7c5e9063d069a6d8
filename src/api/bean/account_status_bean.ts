import { JsonReader } from '../../utils/json_reader';
import { VoiceSettingBean } from './voice_setting_bean';
import { TimeUtils } from '../../utils/time_utils';

/** The end of a ban as the chat shows it ("2025年1月1日8时0分"); "" for none or a moment out of range. */
export function unBanText(unBanAt: number): string {
  if (unBanAt <= 0) return '';
  try {
    return new TimeUtils().msToFormatTime(unBanAt);
  } catch {
    return '';
  }
}

/** The assistant ban of the account; `unBanAt` in seconds since 1970 UTC. */
export class AccountStatusBean {
  isAccountBan = false;
  unBanAt = 0;
  unBanTimeText = '';

  constructor(isAccountBan = false, unBanAt = 0) {
    this.isAccountBan = isAccountBan;
    this.unBanAt = unBanAt;
    this.unBanTimeText = unBanText(unBanAt);
  }

  static fromJson(value: unknown, where = 'AccountStatusBean'): AccountStatusBean {
    const r = JsonReader.of(value, where);
    const bean = new AccountStatusBean(r.bool('isAccountBan'), r.int('unBanAt'));
    r.optInt('fireTimesInLast24Hour');
    return bean;
  }
}

/** The data of the account-info reply: the settings and the ban. */
export class AccountInfoBean {
  constructor(
    readonly assisSetInfo: VoiceSettingBean = new VoiceSettingBean(),
    readonly accountBanStatus: AccountStatusBean = new AccountStatusBean(),
  ) {}

  static fromJson(value: unknown, where = 'AccountInfoBean'): AccountInfoBean {
    const r = JsonReader.of(value, where);
    return new AccountInfoBean(
      r.has('assisSetInfo')
        ? VoiceSettingBean.fromJson(r.any('assisSetInfo'), `${where}.assisSetInfo`)
        : new VoiceSettingBean(),
      r.has('accountBanStatus')
        ? AccountStatusBean.fromJson(r.any('accountBanStatus'), `${where}.accountBanStatus`)
        : new AccountStatusBean(),
    );
  }
}
