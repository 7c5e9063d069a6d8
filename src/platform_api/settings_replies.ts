/** The public beta's facts as the settings pages read them from the system information. */
import { OpeanBetaBean } from '../api/bean/system_info_bean';
import { decodeRecord, type Read } from './read';

/** The public beta described by the system information's `openBetaInfo` text. */
export function decodeOpenBetaInfo(text: string): Read<OpeanBetaBean> {
  return decodeRecord(text, 'openBetaInfo', (map) => OpeanBetaBean.fromJson(map, 'openBetaInfo'));
}
