// A stand-in for the voice server ("TANLU"): the body arrives decoded from `sign`.
// History, settings, skills and profiles live in world.voice.
import { registerServerPath } from '../app_server';
import { member, text } from '../host_functions';
import { world } from '../world/world';
import { PROFILE_TIMEOUT_MAC } from '../world/door_viewer';
import type { VoiceRecord } from '../world/voice';

type Body = { readonly [key: string]: unknown };

/**
 * A function rather than a constant, so each handler reads the world as it is at the time of the
 * request.
 */
const voice = () => world.voice;
/**
 * Two reply shapes are in use: done puts code and msg at the top level beside the fields, while
 * statusDone nests them under status with the payload in data. A handler must keep the shape its
 * path's client reads.
 */
const done = (fields: object = {}) => ({ code: 200, msg: 'success', ...fields });
const statusDone = (data: object = {}) => ({ status: { code: 200, msg: 'success' }, data });

/**
 * Falls back to an empty object when the member is missing, null, an array or a plain value, so
 * handlers can look up nested members without checking each level.
 */
function map(body: Body, key: string): Body {
  const value = body[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

/**
 * Drops entries that are not strings, and gives an empty list for anything but an array: ['a', 3,
 * 'b'] becomes ['a', 'b'].
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The history's owner: records without home and user belong to everyone. */
function mine(record: VoiceRecord, homeId: string, uid: string): boolean {
  // Home and user are tested separately: a record with an empty homeId but uid 88 belongs to user
  // 88 in every home.
  return (record.homeId === '' || record.homeId === homeId) && (record.uid === '' || record.uid === uid);
}

/** One page of the history, newest first, from the cursor (the index of the next older item). */
function historyPage(records: readonly VoiceRecord[], position: string): object {
  // Copied first because reverse works in place and would turn the caller's array around.
  const newestFirst = [...records].reverse();
  // An empty cursor and one that is not a number both start at the newest record.
  const start = position === '' ? 0 : Number(position) || 0;
  const page = newestFirst.slice(start, start + voice().pageSize);
  // With ten records, a page size of 4 and cursor 8, the slice holds two records, next is 10 and
  // hasNext is false. Asking again with 10 gives an empty list and the cursor 10 once more.
  const next = start + page.length;
  const hasNext = next < newestFirst.length;
  return done({
    data: {
      // Each page reads oldest first, as the chat shows it.
      list: page.reverse().map((r) => ({
        itemType: r.itemType,
        text: r.text,
        time: r.time,
        recordId: r.recordId,
        domain: r.domain,
        listItem: r.listItem ?? [],
        latencyTime: r.latencyTime,
      })),
      // Past the last page the cursor still moves on: the next request gets the empty page that
      // ends the history ("" would ask for the newest page again).
      position: String(next),
      hasNext,
      pageSize: voice().pageSize,
    },
  });
}

/**
 * The records one caller may see: not hidden, owned by the home and user, and matching the page
 * they are viewed from. The array is new but holds the world's own record objects, which is why
 * the delete handlers can hide a record by setting a flag on what this returns.
 */
function deviceHistory(body: Body): VoiceRecord[] {
  const devInfo = map(body, 'devInfo');
  const homeId = text(devInfo, 'homeId');
  const uid = text(devInfo, 'uid');
  const mac = text(devInfo, 'mac');
  // A device's own talk shows only on its own page.
  return voice().records.filter(
    (r) => !r.hidden && mine(r, homeId, uid) && (mac === '' ? r.deviceOnly !== true : r.mac === mac),
  );
}

function list({ body }: { body: Body }): object {
  return historyPage(deviceHistory(body), text(map(body, 'data'), 'position'));
}
// Both list versions share one handler, so they page and filter alike.
registerServerPath('/semantic/app/voice-record/v3/list', list);
registerServerPath('/semantic/app/voice-record/v2/list', list);

registerServerPath('/semantic/app/voice-record/v3/conversation-info', ({ body }) => {
  const devInfo = map(body, 'devInfo');
  const data = map(body, 'data');
  const recordId = text(data, 'recordId');
  // hasOwn keeps an id such as "constructor" from finding an inherited member. An unknown id gives
  // an empty talk, answered as a normal empty page.
  const talk = Object.hasOwn(voice().callTranscripts, recordId) ? voice().callTranscripts[recordId]! : [];
  // Only ownership is tested here; the hidden flag and the device's mac play no part in a
  // transcript.
  const records = talk.filter((r) => mine(r, text(devInfo, 'homeId'), text(devInfo, 'uid')));
  return historyPage(records, text(data, 'position'));
});

registerServerPath('/semantic/app/voice-record/v2/delete', ({ body }) => {
  const ids = new Set(texts(map(body, 'data').recordIdList));
  // Ids outside the caller's own view are passed over and the reply is still a success. Records
  // are marked, not removed, so the array keeps its length, from which the dialog handler numbers
  // new records.
  for (const r of deviceHistory(body)) if (ids.has(r.recordId)) r.hidden = true;
  return done();
});
registerServerPath('/semantic/app/voice-record/v2/empty', ({ body }) => {
  // Hides just what this page shows: without a mac, records marked deviceOnly stay visible on
  // their device's page.
  for (const r of deviceHistory(body)) r.hidden = true;
  return done();
});
registerServerPath('/semantic/app/voice-record/v2/empty-real', ({ body }) => {
  const devInfo = map(body, 'devInfo');
  // Unlike the hiding above, this takes the records out of the world, whatever their mac,
  // deviceOnly or hidden state.
  voice().records = voice().records.filter((r) => !mine(r, text(devInfo, 'homeId'), text(devInfo, 'uid')));
  return done();
});

// ---- Settings, reminders, hot words, feedback ----------------------------------------

const userKey = (user: Body) => `${text(user, 'uid') || text(user, 'userId')}@${text(user, 'homeId')}`;

registerServerPath('/semantic/app/skill/account-info', ({ body }) => {
  // When nothing is stored, assisSetInfo is left out of the reply altogether, which lets the
  // client keep its own defaults.
  const settings = voice().settings[userKey(map(body, 'userInfo'))];
  return statusDone({
    ...(settings ? { assisSetInfo: { ...settings } } : {}),
    accountBanStatus: { ...voice().ban, fireTimesInLast24Hour: 0 },
  });
});
registerServerPath('/semantic/app/skill/assis-set', ({ body }) => {
  const data = map(body, 'data');
  // Replaces the whole entry; the three values are not merged with those stored before.
  voice().settings[userKey(map(body, 'userInfo'))] = {
    picSet: text(data, 'picSet'),
    voiceSet: text(data, 'voiceSet'),
    overlaySet: text(data, 'overlaySet'),
  };
  return statusDone();
});
registerServerPath('/semantic/app/conversation/remind-query', ({ body }) => {
  const remindType = member(map(body, 'data'), 'remindType');
  // The comparison is strict, so just the numbers 1 and 2 select a list; anything else gets the
  // 400 status below.
  const list = remindType === 1 ? voice().reminders[0] : remindType === 2 ? voice().reminders[1] : undefined;
  if (!list) return { status: { code: 400, msg: 'remindType' }, data: {} };
  return statusDone({ list: [...list] });
});
registerServerPath('/semantic/ali/hot-vocabulary', ({ body }) => {
  // An upload replaces all three lists stored under the same hid.
  voice().hotWords[text(body, 'hid')] = {
    rooms: texts(body.room_vocabulary),
    scenes: texts(body.scene_vocabulary),
    devices: texts(body.device_vocabulary),
  };
  return done();
});
registerServerPath('/semantic/app/feedback/record-user-handle', ({ body }) => {
  const user = map(body, 'userInfo');
  voice().feedback.push({ uid: text(user, 'uid'), homeId: text(user, 'homeId'), data: body.data });
  return statusDone();
});

// ---- Skills -----------------------------------------------------------------------------

const skillRow = (s: (typeof world.voice.skills)[number]) => ({
  id: s.id,
  name: s.name,
  icon: s.icon,
  query: [...s.examples],
});
const skillsOf = (kind: string) =>
  voice()
    .skills.filter((s) => s.kind === kind)
    .map(skillRow);

registerServerPath('/semantic/app/conversation/skill-list', () =>
  statusDone({ devCtrlList: skillsOf('devCtrl'), exploreList: skillsOf('explore') }),
);
registerServerPath('/semantic/app/conversation/skill-recommend', () =>
  statusDone({ list: skillsOf('recommended') }),
);
registerServerPath('/semantic/app/conversation/skill-info', ({ body }) => {
  // Ids are compared strictly, without conversion between text and number; no match leads to the
  // 404 status, which carries no data.
  const skill = voice().skills.find((s) => s.id === member(map(body, 'data'), 'id'));
  return skill
    ? statusDone({
        icon: skill.icon,
        infoList: skill.groups.map((g) => ({ domain: g.domain, querys: [...g.querys] })),
      })
    : { status: { code: 404, msg: '技能不存在' } };
});
registerServerPath('/semantic/app/conversation/skill-search', ({ body }) => {
  const keyword = text(map(body, 'data'), 'keyword').trim();
  const key = userKey(map(body, 'userInfo'));
  if (keyword !== '') {
    // Removing the keyword before putting it in front keeps the history free of duplicates and
    // latest first: searching "b" with ["a", "b"] stored gives ["b", "a"]. The cut at ten drops
    // the oldest.
    const history = (voice().searchHistory[key] ?? []).filter((k) => k !== keyword);
    voice().searchHistory[key] = [keyword, ...history].slice(0, 10);
  }
  // The empty keyword is excluded explicitly, because includes('') is true for every string and
  // would return all skills.
  const found = voice().skills.filter(
    (s) => keyword !== '' && (s.name.includes(keyword) || s.examples.some((e) => e.includes(keyword))),
  );
  return statusDone({ list: found.map(skillRow) });
});
registerServerPath('/semantic/app/conversation/search-record', ({ body }) =>
  statusDone({
    hotKeywords: [...voice().hotKeywords],
    historyKeywords: [...(voice().searchHistory[userKey(map(body, 'userInfo'))] ?? [])],
  }),
);
registerServerPath('/semantic/app/conversation/search-truncate', ({ body }) => {
  // Removes the user's entry itself; search-record then falls back to an empty list, and the hot
  // keywords are untouched.
  delete voice().searchHistory[userKey(map(body, 'userInfo'))];
  return statusDone();
});

// ---- The older voice page's questions --------------------------------------------------

interface Answer {
  msg: string;
  domain: string;
  /**
   * Left out for a plain answer; the dialog handler then fills in '1'.
   */
  type?: string;
  /** The device the answer is about, when not the one asked. */
  mac?: string;
  devs?: { mac: string; name: string; mid: string; subMac: string }[];
}

/**
 * Picks a scripted answer by the words in the question; the first match wins, so the order of the
 * tests matters. A question with 天气 is about the weather even if it also says 打开.
 */
function answerTo(question: string, mac: string): Answer {
  if (question.includes('天气')) return { msg: '今天晴，18到25度，东南风3级。', domain: 'weather' };
  // Which of several air conditioners: the answer lists them, and a row asks again for one.
  if (/打开|关闭|调到/.test(question) && question.includes('空调') && mac === '')
    return {
      msg: '你想控制哪台空调？',
      domain: 'device',
      type: '2',
      devs: [
        { mac: 'B0F8930A0001', name: '客厅空调', mid: '80101', subMac: '' },
        { mac: 'B0F8930A0002', name: '卧室空调', mid: '80101', subMac: '' },
        { mac: '00158D000301', name: '书房空调', mid: '80111', subMac: '00158D000301' },
      ],
    };
  // Reached by "打开空调" once a mac is given: the first time, without one, the question got the list
  // of three devices, and a chosen row now gets the plain confirmation.
  if (/打开|关闭|调到/.test(question)) return { msg: `好的，已为你${question}。`, domain: 'device' };
  if (question.includes('报修')) return { msg: '可以在这里提交报修单。', domain: 'repair', type: '5' };
  if (question.includes('睡眠'))
    return { msg: '这是你昨晚的睡眠报告。', domain: 'sleep', type: '9', mac: 'B0F8930A0001' };
  if (question.includes('音乐') || question.includes('播放'))
    return { msg: '为你播放轻音乐。', domain: 'music' };
  return { msg: '这个问题我还在学习中。', domain: 'chat' };
}

registerServerPath('/semantic/app/v1/global-voice/dialog', ({ body }) => {
  const question = text(body, 'contents');
  // The defaults apply only to fields the answer leaves out. A weather answer gets type '1', no
  // devices and the asking mac, while the sleep answer keeps its own type and mac.
  const {
    msg,
    domain,
    type = '1',
    devs = [],
    mac = text(body, 'mac'),
  } = answerTo(question, text(body, 'mac'));
  // ISO text in UTC, cut to seconds: "2024-05-01T08:30:00.000Z" becomes "2024-05-01 08:30:00".
  const stamp = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const base = {
    homeId: text(body, 'homeid'),
    uid: text(body, 'userid'),
    mac: text(body, 'mac'),
    hidden: false,
    latencyTime: 0,
    time: stamp,
  };
  // Taken before the push so both ids count from the same number: with 7 records stored, the
  // question becomes rec-8 and the answer rec-9, and the reply carries rec-9.
  const n = voice().records.length;
  voice().records.push(
    { ...base, recordId: `rec-${n + 1}`, itemType: 0, text: question, domain: '' },
    { ...base, recordId: `rec-${n + 2}`, itemType: 1, text: msg, domain },
  );
  return done({
    recordId: `rec-${n + 2}`,
    type,
    msg,
    context: question,
    domain,
    devs,
    rtwds: [{ reword: '明天天气怎么样' }, { reword: '讲个笑话' }],
    mac,
    subMac: text(body, 'subMac'),
    mid: '',
  });
});
registerServerPath('/semantic/app/v1/global-voice/related-word', ({ body }) =>
  done({
    type: text(body, 'contents'),
    rtwds: [
      { rewordclass: '天气类', synonymy: [{ reword: '明天天气怎么样' }, { reword: '这周会下雨吗' }] },
      { rewordclass: '', synonymy: [{ reword: '讲个笑话' }] },
    ],
  }),
);

// ---- A voice device's profile ----------------------------------------------------------

registerServerPath('/bAirRank/userInfo/get', ({ body }) =>
  text(body, 'mac') === PROFILE_TIMEOUT_MAC
    ? { r: 88 }
    : done({ data: { ...(voice().profiles[text(body, 'mac')] ?? { gender: '', birthday: '' }) } }),
);
registerServerPath('/bAirRank/userInfo/update', ({ body }) => {
  // This one mac gets the same reply for reading and updating, before validation and without
  // storing anything.
  if (text(body, 'mac') === PROFILE_TIMEOUT_MAC) return { r: 88 };
  const gender = text(body, 'gender');
  // Checked before the write, so a refused update leaves the stored profile as it was.
  if (gender !== '男' && gender !== '女') return { code: 400, msg: 'gender' };
  voice().profiles[text(body, 'mac')] = { gender, birthday: text(body, 'birthday') };
  return done();
});
