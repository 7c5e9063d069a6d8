import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import {
  VoiceAppInfo,
  VoiceCapaASRParamBean,
  VoiceCapaBean,
  VoiceCapaTTSParamBean,
  VoiceLBSBean,
  VoiceLBSLocationBean,
  VoiceRequestBean,
  VoiceUserInfoBean,
} from '../../api/bean/voice_request_bean';
import type { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import {
  describeFailure,
  flatMapRead,
  getDevsInRoomsOfHomeV2,
  getScenesInRoomsOfHomeV3,
  hideLoading,
  printLog,
  updateHotVocabulary,
} from '../../platform_api';
import type { NavigatorState } from '../../toolkit/navigator';
import { DevicePreferences } from '../../toolkit/preferences';
import type { BuildContext } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { hostMicPermission, type MicPermission } from './mic_permission';

/** The city the server assumes when the home names none. */
const DEFAULT_CITY = '北京市';

/** True when the last request made from the permission dialog was not granted. */
export const REQUEST_MICROPHONE_RESULT = 'request_microphone_result';

const flags = (s: string) => ` 1:${s === 'permanentlyDenied'} 2:${s === 'denied'} 3:${s === 'granted'}`;

/** "设置" in the permission dialog: ask again, or send the user to the settings once asking is pointless. */
async function requestPermissionDialog(mic: MicPermission): Promise<void> {
  const isShown = await mic.shouldShowRationale();
  debugPrint(`requestPermissionDialog isShown:${isShown}`);
  if (isShown) return mic.openAppSettings();
  const refused = DevicePreferences.getBool(REQUEST_MICROPHONE_RESULT) ?? false;
  debugPrint(`requestPermissionDialog permissionResult:${refused}`);
  if (refused) return mic.openAppSettings();
  const result = await mic.request();
  debugPrint(`requestPermissionDialog${flags(result)}`);
  DevicePreferences.setBool(REQUEST_MICROPHONE_RESULT, result !== 'granted');
}

export const VoiceAssistantHelper = {
  /**
   * Whether the microphone may be used now. Denied (for now or for good)
   * opens the permission dialog and answers false at once: after a grant
   * the user presses and holds again.
   */
  async checkMicPermission(
    context: BuildContext | NavigatorState,
    mic: MicPermission = hostMicPermission,
  ): Promise<boolean> {
    const status = await mic.status();
    debugPrint(`microphone status${flags(status)}`);
    if (status === 'granted') return true;
    if (status === 'denied' || status === 'permanentlyDenied') {
      void showConfirmDialog(
        context,
        {
          title: '塔沃+申请获取麦克风权限',
          content: '开启麦克风权限，进行语音对话及录制，用于控制设备、创建场景及查询状态。',
          leftText: '取消',
          rightText: '设置',
          callback: (confirmed) => {
            if (confirmed) void requestPermissionDialog(mic);
          },
        },
        { barrierDismissible: false },
      );
    }
    return false;
  },

  /** The description of one question; reads the context and the settings once and keeps neither. */
  getVoiceRequestBean(
    context: MainVoiceBean,
    isAudio: boolean,
    withTTS: boolean,
    settings: VoiceSettingBean,
    isMultiDlgDone: boolean,
  ): VoiceRequestBean {
    const capa = new VoiceCapaBean(
      isAudio ? 'audio' : 'text',
      isAudio,
      withTTS,
      true,
      isMultiDlgDone,
      isAudio ? new VoiceCapaASRParamBean() : null,
      withTTS ? new VoiceCapaTTSParamBean(settings.voiceSet) : null,
    );
    return new VoiceRequestBean(
      context.sessionId,
      new VoiceAppInfo(context.appVersion),
      new VoiceUserInfoBean(context.uid, context.homeId, context.adminStatus),
      capa,
      new VoiceLBSBean(),
      new VoiceLBSLocationBean(context.province, context.city || DEFAULT_CITY, context.district),
    );
  },

  /**
   * Uploads the home's room, scene and device names as hot words for speech
   * recognition, in order and with repetitions. A reply that cannot be read
   * ends its list where it stands; the upload still goes out.
   */
  async updateHotVocabulary(homeId: number): Promise<void> {
    const rooms: string[] = [];
    const scenes: string[] = [];
    const devices: string[] = [];

    const devs = flatMapRead(await getDevsInRoomsOfHomeV2(homeId, { useCache: true }), (r) => r.forVoice());
    if (!devs.ok) {
      debugPrint(`getDevsInRoomsOfHomeV2 error:${describeFailure(devs.failure)}`);
    } else if (devs.value.r !== 200) {
      debugPrint(`getDevsInRoomsOfHomeV2 r:${devs.value.r}`);
    } else {
      for (const room of devs.value.rooms) {
        if (!room.ok) {
          debugPrint(`getDevsInRoomsOfHomeV2 error:${describeFailure(room.failure)}`);
          break;
        }
        rooms.push(room.value.roomId === 0 ? '全屋' : room.value.roomName);
        for (const device of room.value.devData) devices.push(device.name);
      }
    }

    const sceneRooms = flatMapRead(await getScenesInRoomsOfHomeV3(homeId, { useCache: true }), (r) =>
      r.roomInfos(),
    );
    if (!sceneRooms.ok) {
      hideLoading();
      debugPrint(`getScenesInRoomsOfHomeV3 error:${describeFailure(sceneRooms.failure)}`);
    } else if (sceneRooms.value.r === 200) {
      for (const room of sceneRooms.value.rooms) {
        if (!room.ok) {
          hideLoading();
          debugPrint(`getScenesInRoomsOfHomeV3 error:${describeFailure(room.failure)}`);
          break;
        }
        for (const scene of room.value.interactiveScenes) scenes.push(scene.sceneName);
        for (const scene of room.value.scenes) scenes.push(scene.sceneName);
      }
    }

    // The server's reply goes to the host's log, masked: the masker loads with it, off the first view.
    void Promise.all([
      updateHotVocabulary(String(homeId), rooms, scenes, devices),
      import('../../utils/secret_mask'),
    ])
      .then(([read, { maskSecrets }]) =>
        printLog(
          'updateHotVocabulary',
          'debug',
          ` end result:${read.ok ? maskSecrets(read.value.text) : ''}`,
        ),
      )
      // A chunk that did not load costs the debug line only.
      .catch(() => undefined);
  },
};
