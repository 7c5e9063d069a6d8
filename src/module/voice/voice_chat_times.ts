/** The time labels of the chat's question bubbles (drawn only once there are questions). */
import { TimeUtils } from '../../utils/time_utils';
import type { VoiceAssistantBase } from './voice_assistant_base';
import { timeDiffLabel } from './voice_assistant_rules';

const timeUtils = new TimeUtils();

/** The time label of the question bubble at `index` of the reversed list (0 the newest). */
export function chatTimeDiff(p: VoiceAssistantBase, time: string, index: number): string {
  const label = timeUtils.getChatTime(time);
  const at = p.msgList.length - index - 1;
  if (at <= 1) return label;
  const previous = p.msgList[at - 1];
  return timeDiffLabel(label, previous ? timeUtils.getChatTime(previous.time) : null);
}
