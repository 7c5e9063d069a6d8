import { VoiceReceiveRtwdsListBean } from './voice_receive_bean';

/** One class of related words of the older voice page. */
export class MainVoiceRelatedWordChildReceiveBean {
  rewordclass = '';
  synonymy: VoiceReceiveRtwdsListBean[] = [];
}

/** The related words of an answer's topic (the older voice page's list entry). */
export class VoiceMoreListBean {
  type = '';
  rtwds: MainVoiceRelatedWordChildReceiveBean[] = [];
}
