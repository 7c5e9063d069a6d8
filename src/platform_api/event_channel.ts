/** Events for the host's other pages. */
import { hostCommand } from './declare';

export const HostEvent = {
  /** A home was created. */
  createHomeSave: 'CreateHomeSaveEvent',
  /** The voice assistant sent a message. */
  sendVoiceMessage: 'SendVoiceMessageEvent',
  /** The voice entry setting changed. */
  voiceIconMainChange: 'isVoiceIconMainChange',
} as const;

export const emitEvent = hostCommand({
  cls: 'EventChannel',
  fun: 'emit',
  data: (eventName: string) => ({ eventName }),
  funCallback: true,
});
