/** The assistant chat's fixed tables and small rules. */

export const DEFAULT_VOICE = 'zh_female_kefunvsheng_mars_bigtts';

/** The voices the server speaks with. */
export const VOICE_NAMES: readonly string[] = [
  DEFAULT_VOICE,
  'zh_female_wanwanxiaohe_moon_bigtts',
  'zh_male_silang_mars_bigtts',
  'zh_male_jingqiangkanye_moon_bigtts',
  'zh_male_lubanqihao_mars_bigtts',
  'longxiaochun_v2p1',
  'longxian_v2',
  'longshu_v2',
  'longnan_v2',
  'longjielidou_v2',
];

/** A voice the server knows, else the default one. */
export function checkedVoice(voice: string): string {
  return VOICE_NAMES.includes(voice) ? voice : DEFAULT_VOICE;
}

/** The app version the voice server wants: the host's version without its last part ("6.2.1" → "6.2"); undefined without a ".". */
export function appVersionOf(version: string): string | undefined {
  const dot = version.lastIndexOf('.');
  return dot < 0 ? undefined : version.slice(0, dot);
}

/** The host says -1 when there is no current home; the assistant asks for home 0 then. */
export function assistantHomeId(hostHomeId: number): number {
  return hostHomeId === -1 ? 0 : hostHomeId;
}

export function banTips(unBanTimeText: string): string {
  return `您的语音助手因违规话术被封禁，将于${unBanTimeText}解封，请注意文明使用`;
}

/** A question's time label, or "" when the entry before it shows the same label. */
export function timeDiffLabel(label: string, previousLabel: string | null): string {
  return previousLabel !== null && previousLabel === label ? '' : label;
}

/** Texts the question road puts into entries and toasts. */
export const VoiceTexts = {
  notHeard: '塔仔没听清，请再说一遍',
  busy: '服务器繁忙，请稍后再试试吧',
  busyQuestion: '...',
  timeout: '服务超时，请稍后重试',
  network: '网络不可用，请检查网络',
  answerStopped: '回答已停止',
  requestStopped: '请求已停止',
} as const;

/** The chat's usage events: "va_oper" numbers and "va_err" numbers. */
export const VoiceOper = { typedQuestion: 8, holdToTalk: 9, speakerOn: 10, speakerOff: 11 } as const;
export const VoiceErr = { busy: 1, network: 2, stopped: 3, timeout: 4 } as const;
