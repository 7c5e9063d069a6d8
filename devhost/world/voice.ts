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
}

export interface VoiceSettings {
  picSet: string;
  voiceSet: string;
  overlaySet: string;
}

export interface VoiceSkill {
  id: number;
  name: string;
  icon: string;
  desc: string;
  examples: string[];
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
  skills: VoiceSkill[];
  recommendedSkillIds: number[];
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

export function makeVoiceWorld(): VoiceWorld {
  return {
    // Records with homeId and uid "" belong to whoever asks, so any page sees a history.
    records: [...ownHistory(), ...history()],
    pageSize: 4,
    settings: {},
    ban: { isAccountBan: false, unBanAt: 0 },
    reminders: [
      ['明天会下雨吗', '把空调调到26度', '讲个笑话'],
      ['打开全屋灯', '今天有什么新闻', '设置明早7点的闹钟'],
    ],
    hotWords: {},
    feedback: [],
    skills: [
      {
        id: 1,
        name: '天气查询',
        icon: 'weather',
        desc: '查询任意城市的天气',
        examples: ['今天天气怎么样', '明天青岛会下雨吗'],
      },
      {
        id: 2,
        name: '家电控制',
        icon: 'device',
        desc: '用语音控制家里的设备',
        examples: ['打开客厅空调', '把温度调到26度'],
      },
      {
        id: 3,
        name: '音乐',
        icon: 'music',
        desc: '播放歌曲、歌手和歌单',
        examples: ['播放轻音乐', '来一首周杰伦的歌'],
      },
      { id: 4, name: '闹钟提醒', icon: 'alarm', desc: '设置闹钟和提醒', examples: ['明早7点叫我起床'] },
    ],
    recommendedSkillIds: [2, 3],
    hotKeywords: ['空调', '天气', '音乐'],
    searchHistory: {},
    profiles: {},
  };
}
