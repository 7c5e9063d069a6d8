import { PROFILE_VOICE_DEVICE } from './door_viewer';

/** One item of the assistant's history: 0 a question, 1 an answer, 4 a voice call. */
export interface VoiceRecord {
  recordId: string;
  itemType: number;
  text: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  time: string;
  domain: string;
  latencyTime: number;
  homeId: string;
  uid: string;
  /** The device the conversation was with; "" for the home assistant. */
  mac: string;
  /** Hidden from the history (deleted or emptied), still kept until erased. */
  hidden: boolean;
  /** Shown only when the history of its own device (`mac`) is asked for. */
  deviceOnly?: boolean;
  /** The songs, news items or devices of an answer. */
  listItem?: { title: string; source: string; name: string; mid: string }[];
}

export interface VoiceSettings {
  picSet: string;
  voiceSet: string;
  overlaySet: string;
}

/** Which list of the skill guide a skill stands in. */
export type VoiceSkillKind = 'devCtrl' | 'explore' | 'recommended';

export interface VoiceSkill {
  id: number;
  name: string;
  /** The icon's address (a local drawing). */
  icon: string;
  kind: VoiceSkillKind;
  /** Example utterances, shown on the skill's card and searched. */
  examples: string[];
  /** The details page's groups of utterances. */
  groups: { domain: string; querys: string[] }[];
}

export interface VoiceWorld {
  records: VoiceRecord[];
  /** History page size. */
  pageSize: number;
  /** By "uid@homeId". */
  settings: Record<string, VoiceSettings>;
  ban: { isAccountBan: boolean; unBanAt: number };
  /** Index 0: "猜你想问" (remindType 1), index 1: "大家都在问" (remindType 2). */
  reminders: [string[], string[]];
  /** The last hot-word upload by home id text. */
  hotWords: Record<string, { rooms: string[]; scenes: string[]; devices: string[] }>;
  feedback: { uid: string; homeId: string; data: unknown }[];
  /** What was said in a voice call, by the call's record id, oldest first (paged as the history). */
  callTranscripts: Record<string, VoiceRecord[]>;
  skills: VoiceSkill[];
  hotKeywords: string[];
  /** By "uid@homeId", newest first. */
  searchHistory: Record<string, string[]>;
  /** A voice device's profile by mac. */
  profiles: Record<string, { gender: string; birthday: string }>;
}

function history(): VoiceRecord[] {
  const items: [number, string, string, string][] = [
    [0, '今天天气怎么样', '2024-05-01 08:00:00', ''],
    [1, '青岛今天晴，18到25度，东南风3级。', '2024-05-01 08:00:02', 'weather'],
    [0, '打开客厅空调', '2024-05-01 08:05:00', ''],
    [1, '好的，已为你打开客厅空调。', '2024-05-01 08:05:01', 'device'],
    [4, '', '2024-05-01 09:00:00', 'call'],
    [0, '播放轻音乐', '2024-05-01 20:10:00', ''],
    [1, '为你播放轻音乐。', '2024-05-01 20:10:02', 'music'],
  ];
  return items.map(([itemType, text, time, domain], i) => ({
    recordId: `rec-${i + 1}`,
    itemType,
    text,
    time,
    domain,
    latencyTime: itemType === 4 ? 125 : 0,
    homeId: '',
    uid: '',
    mac: '',
    hidden: false,
  }));
}

/** Older talk of the signed-in user in the first home: the assistant's history runs to a third page. */
function ownHistory(): VoiceRecord[] {
  const items: [number, string, string, number][] = [
    [0, '明天早上叫我起床', '2024-04-30 21:00:00', 0],
    [1, '好的，已为你设置明天早上7点的闹钟。', '2024-04-30 21:00:01', 0],
    [4, '', '2024-04-30 21:30:00', 65],
    [0, '关闭卧室灯', '2024-04-30 22:10:00', 0],
    [1, '卧室灯已关闭，晚安。', '2024-04-30 22:10:01', 0],
  ];
  return items.map(([itemType, text, time, latencyTime], i) => ({
    recordId: `rec-own-${i + 1}`,
    itemType,
    text,
    time,
    domain: itemType === 4 ? 'call' : '',
    latencyTime,
    homeId: '1001',
    uid: '10086',
    mac: '',
    hidden: false,
  }));
}

/** A call's talk, long enough for three pages of four (the last one short). */
function transcript(recordId: string, day: string): VoiceRecord[] {
  const talk: [number, string][] = [
    [0, '你好塔仔'],
    [1, '你好，我是塔仔，有什么可以帮你？'],
    [0, '客厅空调开到26度'],
    [1, '好的，客厅空调已设为**26度**。'],
    [0, '顺便打开加湿器'],
    [1, '加湿器已打开。'],
    [0, '明天天气怎么样'],
    [1, '明天晴，18到25度，适合出门。'],
    [0, '谢谢'],
    [1, '不客气，随时叫我。'],
  ];
  return talk.map(([itemType, text], i) => ({
    recordId: `${recordId}-${i + 1}`,
    itemType,
    text,
    time: `${day} 09:00:${String(i * 3).padStart(2, '0')}`,
    domain: '',
    latencyTime: 0,
    homeId: '',
    uid: '',
    mac: '',
    hidden: false,
  }));
}

function callTranscripts(): Record<string, VoiceRecord[]> {
  return {
    // The call of the "voice call ended" message, and the calls in the history.
    'rq-call-1': transcript('rq-call-1', '2024-05-02'),
    'rec-5': transcript('rec-5', '2024-05-01'),
    'rec-own-3': transcript('rec-own-3', '2024-04-30').slice(0, 4),
  };
}

/** A small drawing as a data address, so the skill icons load without a network. */
function skillIcon(label: string, fill: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">` +
    `<rect x="2" y="2" width="56" height="56" rx="14" fill="${fill}"/>` +
    `<text x="30" y="39" font-size="22" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function voiceSkills(): VoiceSkill[] {
  const skill = (
    id: number,
    name: string,
    kind: VoiceSkillKind,
    [label, fill]: [string, string],
    examples: string[],
    groups: VoiceSkill['groups'],
  ): VoiceSkill => ({ id, name, icon: skillIcon(label, fill), kind, examples, groups });
  return [
    skill(
      1,
      '天气查询',
      'explore',
      ['天', '#5b9bf0'],
      ['今天天气怎么样', '明天青岛会下雨吗'],
      [
        { domain: '今日天气', querys: ['今天天气怎么样', '现在外面多少度', '今天要带伞吗'] },
        { domain: '未来天气', querys: ['明天青岛会下雨吗'] },
      ],
    ),
    skill(
      2,
      '家电控制',
      'devCtrl',
      ['电', '#4cc29a'],
      ['打开客厅空调', '把温度调到26度'],
      [
        { domain: '开关', querys: ['打开客厅空调', '关闭卧室的灯'] },
        { domain: '调节', querys: ['把温度调到26度', '风速调到最大'] },
        { domain: '查询', querys: [] },
      ],
    ),
    skill(
      3,
      '音乐',
      'recommended',
      ['乐', '#f08a5b'],
      ['播放轻音乐', '来一首林小岚的歌'],
      [{ domain: '播放', querys: ['播放轻音乐', '来一首林小岚的歌'] }],
    ),
    skill(
      4,
      '闹钟提醒',
      'explore',
      ['钟', '#9b7bf0'],
      ['明早7点叫我起床'],
      [{ domain: '闹钟', querys: ['明早7点叫我起床', '取消所有闹钟'] }],
    ),
    skill(
      5,
      '灯光场景',
      'devCtrl',
      ['灯', '#f0c05b'],
      ['打开全屋灯'],
      [{ domain: '场景', querys: ['打开全屋灯', '切换到观影模式'] }],
    ),
    skill(
      107,
      '晚安助眠',
      'recommended',
      ['眠', '#6b7bd6'],
      ['我要睡觉了', '播放助眠白噪音'],
      [{ domain: '助眠', querys: ['我要睡觉了', '播放助眠白噪音'] }],
    ),
    skill(
      108,
      '早安问候',
      'recommended',
      ['早', '#f0a35b'],
      ['早上好', '今天有什么安排'],
      [
        { domain: '问候', querys: ['早上好', '今天有什么安排'] },
        { domain: '资讯', querys: ['播报今天的新闻'] },
      ],
    ),
    skill(
      109,
      '回家模式',
      'recommended',
      ['家', '#4cb8c2'],
      ['我回来了'],
      [{ domain: '到家', querys: ['我回来了', '打开回家模式'] }],
    ),
  ];
}

/** The voice air conditioner of the first home (its older voice page). */
export const VOICE_DEVICE_MAC = 'B0F8930A0001';

const song = (title: string, source: string) => ({ title, source, name: '', mid: '' });
const dev = (name: string, mid: string) => ({ title: '', source: '', name, mid });

/** The voice device's own talk: three pages of four, with device, music, news and radio answers. */
function deviceHistory(): VoiceRecord[] {
  type Item = [number, string, string, string, VoiceRecord['listItem']?];
  const items: Item[] = [
    [0, '现在几点了', '2024-04-28 07:30:00', ''],
    [1, '现在是早上7点30分。', '2024-04-28 07:30:01', 'time'],
    [0, '打开空调', '2024-04-29 19:00:00', ''],
    [
      2,
      '你想打开哪台空调？',
      '2024-04-29 19:00:01',
      'device',
      [dev('客厅空调', '80101'), dev('卧室空调', '80101'), dev('书房空调', '80111')],
    ],
    [0, '播放周杰伦的歌', '2024-04-30 20:00:00', ''],
    [
      3,
      '为你找到以下歌曲。',
      '2024-04-30 20:00:02',
      'music',
      [song('晴天', '周杰伦'), song('稻香', '周杰伦'), song('七里香', '周杰伦')],
    ],
    [0, '我想听广播', '2024-05-01 12:00:00', ''],
    [3, '为你播放交通广播。', '2024-05-01 12:00:02', 'fm', [song('交通广播 FM89.7', '青岛电台')]],
    [0, '今天有什么新闻', '2024-05-01 13:00:00', ''],
    [
      3,
      '今天的新闻有这些。',
      '2024-05-01 13:00:02',
      'news',
      [song('城市地铁新线今日开通', '青岛日报'), song('本周末气温回升', '天气网')],
    ],
    [0, '明天天气怎么样', '2024-05-02 21:00:00', ''],
    [1, '明天多云，16到22度。', '2024-05-02 21:00:01', 'weather'],
  ];
  // A question and its answer share one record id.
  return items.map(([itemType, text, time, domain, listItem], i) => ({
    recordId: `dev-rec-${Math.floor(i / 2) + 1}`,
    itemType,
    text,
    time,
    domain,
    latencyTime: 0,
    homeId: '',
    uid: '',
    mac: VOICE_DEVICE_MAC,
    hidden: false,
    deviceOnly: true,
    ...(listItem ? { listItem } : {}),
  }));
}

export function makeVoiceWorld(): VoiceWorld {
  return {
    // Records with homeId and uid "" belong to whoever asks, so any page sees a history.
    records: [...ownHistory(), ...history(), ...deviceHistory()],
    pageSize: 4,
    settings: {},
    ban: { isAccountBan: false, unBanAt: 0 },
    reminders: [
      ['明天会下雨吗', '把空调调到26度', '讲个笑话'],
      ['打开全屋灯', '今天有什么新闻', '设置明早7点的闹钟'],
    ],
    hotWords: {},
    feedback: [],
    callTranscripts: callTranscripts(),
    skills: voiceSkills(),
    hotKeywords: ['空调', '天气', '音乐'],
    searchHistory: {},
    profiles: { [PROFILE_VOICE_DEVICE.mac]: { ...PROFILE_VOICE_DEVICE.profile } },
  };
}
