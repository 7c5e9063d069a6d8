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
import { hideLoading } from '../../platform_api/dialog';
import { describeFailure } from '../../platform_api/read';
import { fetchDevsInRoomsOfHomeV2, fetchScenesInRoomsOfHomeV3 } from '../../platform_api/server_devices';
import { updateHotVocabulary } from '../../platform_api/server_voice';
import { printLog } from '../../platform_api/system';
import { debugPrint } from '../../utils/debug_print';

/** The city the server assumes when the home names none. */
const DEFAULT_CITY = '北京市';

export const VoiceAssistantHelper = {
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

    const devs = await fetchDevsInRoomsOfHomeV2(homeId, { useCache: true });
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

    const sceneRooms = await fetchScenesInRoomsOfHomeV3(homeId, { useCache: true });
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

    void updateHotVocabulary(String(homeId), rooms, scenes, devices).then((reply) =>
      printLog('updateHotVocabulary', 'debug', ` end result:${reply}`),
    );
  },
};
