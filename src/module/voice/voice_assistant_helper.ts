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
};
