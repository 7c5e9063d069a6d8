/** Events for the host's other pages. */
import { fireHost } from './host_call';

export const HostEvent = {
  /** A home was created. */
  createHomeSave: 'CreateHomeSaveEvent',
  /** The voice assistant sent a message. */
  sendVoiceMessage: 'SendVoiceMessageEvent',
  /** The voice entry setting changed. */
  voiceIconMainChange: 'isVoiceIconMainChange',
} as const;

export function emitEvent(eventName: string): void {
  fireHost('EventChannel', 'emit', { eventName }, true);
}
