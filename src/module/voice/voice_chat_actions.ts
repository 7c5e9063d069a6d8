// The chat's entries and their page meet here.
import type { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import type { RadioChoice } from '../../widget/components/radio_switch';
import type { OpenDeviceMore } from './voice_cards';

/** The row under the newest answer. */
export interface AnswerRowActions {
  readonly onCopyAnswer: (entry: VoiceMsgBean) => void;
  readonly onLikeChanged: (entry: VoiceMsgBean, choice: RadioChoice | null) => void;
  readonly onTapPlay: () => void;
}

/** What the entries ask of their page. */
export interface ChatActions {
  readonly onTapWelcomePicture: () => void;
  readonly onTapSuggestion: (text: string) => void;
  readonly onTapChange: (index: number) => void;
  readonly onTapCallLink: (entry: VoiceMsgBean) => void;
  readonly onTapLink: (link: { text: string; href: string; title: string }) => void;
  readonly onLongPressQuestion: (text: string, anchor: { current: HTMLElement | null }) => void;
  readonly onTapRelated: (question: string) => void;
  /** Pushes a device's details page; completes with the value it is popped with. */
  readonly openDeviceMore: OpenDeviceMore;
  readonly row: AnswerRowActions;
}
