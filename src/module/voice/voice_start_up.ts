/**
 * The chat's start-up: who the user is, the home and where it lies, the
 * tablet test, the stored flags, the settings and the ban, the suggestions,
 * and the first history page. Each reply that cannot be read ends only its
 * own step.
 */
import {
  describeFailure,
  getHomeId,
  getHomeInfoByHomeId,
  isTabletDevice,
  getStorage,
  getVoiceSetting,
  getRemindQuery as askRemindQuery,
  getSystemInfo,
  showToast,
  flatMapRead,
  getUserInfo,
} from '../../platform_api';
import type { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import { lazyModule } from '../../toolkit/lazy_view';
import type { VoiceAssistantBase } from './voice_assistant_base';
import { appVersionOf, assistantHomeId, checkedVoice, VoiceTexts } from './voice_assistant_rules';
import { getHistoryMsgList } from './voice_history';

export { getHistoryMsgList } from './voice_history';

// The hot-word upload draws nothing: its requests and readers load beside the first view.
const helper = lazyModule(() => import('./voice_assistant_helper'));

export async function initMainVoiceBean(p: VoiceAssistantBase): Promise<void> {
  const context = p.mainVoiceBean;

  void getSystemInfo()
    .then((read) => flatMapRead(read, (info) => info.record))
    .then((info) => {
      if (!p.alive) return;
      if (!info.ok) return p.debug(` getSystemInfo error:${describeFailure(info.failure)}`);
      const version = appVersionOf(info.value.version);
      if (version === undefined) p.debug(' getSystemInfo error: a version without "."');
      else context.appVersion = version;
    });

  const home = await getHomeId();
  if (!p.alive) return;
  if (home.ok) {
    p.homeId = assistantHomeId(home.value);
    context.homeId = String(p.homeId);
    const homeId = p.homeId;
    helper.use(
      (h) => void h.VoiceAssistantHelper.updateHotVocabulary(homeId),
      // Hot words help the recognition only: without them the chat still works.
      (error: unknown) => p.debug(` updateHotVocabulary error:${String(error)}`),
    );
    void p.updateSceneList();
  } else {
    p.debug(` getHomeId error:${describeFailure(home.failure)}`);
  }

  void getHomeInfoByHomeId(p.homeId).then((place) => {
    if (!p.alive) return;
    if (!place.ok) return p.debug(` getHomeInfoByHomeId error:${describeFailure(place.failure)}`);
    context.adminStatus = place.value.adminStatus;
    context.province = place.value.province;
    context.city = place.value.city;
    context.district = place.value.district;
  });

  const user = flatMapRead(await getUserInfo(), (u) => u.uid);
  if (!p.alive) return;
  if (user.ok) {
    // A record without a uid keys the stored flags under "null", as they were kept.
    context.uid = user.value ?? 'null';
    getLocalSetting(p);
  } else {
    p.debug(` getUserInfo error:${describeFailure(user.failure)}`);
  }

  context.loginType = '4';
  context.version = '3.1';
  context.type = 'gb';

  void getRemindQuery(p, 0);
  void getRemindQuery(p, 1);
  void initVoiceSettingBean(p);
  void getHistoryMsgList(p, true);
}

/** A tablet shows three card columns; the page is told at once. */
export async function checkPad(p: VoiceAssistantBase): Promise<void> {
  const read = await isTabletDevice();
  // Only "" changes nothing; another answer keeps the flag and still tells the page.
  if (!p.alive || (!read.ok && read.failure.kind === 'empty')) return;
  if (read.ok) p.isPad = read.value;
  p.notifyListeners();
}

/** The two stored flags of the user ("true" exactly). */
export function getLocalSetting(p: VoiceAssistantBase): void {
  const uid = p.mainVoiceBean.uid;
  const flag = (key: string, set: (value: boolean) => void) =>
    void getStorage(key).then((read) => {
      if (!p.alive) return;
      if (read.ok) set(read.value === 'true');
      p.notifyListenersDebounced();
    });
  flag(`isSpeakOpen_${uid}`, (v) => (p.isSpeakOpen = v));
  flag(`isShowVoiceInput_${uid}`, (v) => (p.isShowVoiceInput = v));
}

/** The account's settings and ban; then the voice is checked against the voices the server has. */
export async function initVoiceSettingBean(p: VoiceAssistantBase): Promise<VoiceSettingBean> {
  if (!p.alive) return p.voiceSettingBean;
  const read = await getVoiceSetting(p.mainVoiceBean);
  const settings = p.voiceSettingBean;
  if (!p.alive) return settings;
  if (!read.ok) {
    p.debug(` _initVoiceSettingBean error:${describeFailure(read.failure)}`);
    return settings;
  }
  const reply = read.value;
  if (reply.kind === 'network') {
    p.debug(' _initVoiceSettingBean 连接超时或网络不可用');
  } else if (reply.kind === 'ok') {
    const { assisSetInfo, accountBanStatus } = reply.info;
    p.accountStatusBean = accountBanStatus;
    if (assisSetInfo.overlaySet !== '') settings.overlaySet = assisSetInfo.overlaySet;
    if (assisSetInfo.picSet !== '') settings.picSet = assisSetInfo.picSet;
    if (assisSetInfo.voiceSet !== '') settings.voiceSet = assisSetInfo.voiceSet;
    p.notifyListenersDebounced();
  }
  settings.voiceSet = checkedVoice(settings.voiceSet);
  return settings;
}

/** One suggestion list: 0 "猜你想问", 1 "大家都在问"; `isShowLoading` when the user asked for it. */
export async function getRemindQuery(
  p: VoiceAssistantBase,
  index: 0 | 1,
  { isShowLoading = false }: { isShowLoading?: boolean } = {},
): Promise<void> {
  if (!p.alive) return;
  p.remindStatus[index] = true;
  p.remindList[index] = [];
  p.notifyListenersDebounced();
  const read = await askRemindQuery(p.mainVoiceBean.homeId, p.mainVoiceBean.uid, index + 1);
  if (!p.alive) return;
  if (!read.ok) {
    p.remindStatus[index] = false;
    p.debug(` getRemindQuery error:${describeFailure(read.failure)}`);
  } else if (read.value.kind === 'network') {
    p.remindStatus[index] = false;
    if (isShowLoading) showToast(VoiceTexts.network);
  } else {
    const { status, data } = read.value.reply;
    if (status.code === 200) {
      p.remindStatus[index] = true;
      p.remindList[index] = [...data.list];
    } else {
      p.remindStatus[index] = false;
      p.debug(` getRemindQuery ${status.msg ?? ''}`);
    }
  }
  p.notifyListenersDebounced();
}
