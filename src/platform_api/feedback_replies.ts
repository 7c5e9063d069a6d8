/** The four phone and app facts a feedback carries, read from the system information. */
import { JsonReader } from '../api/bean/json_reader';
import { decodeRecord, type Read } from './read';
import { getSystemInfo } from './system';

/** What a feedback tells of the phone and the app. */
export interface FeedbackSystemFacts {
  /** The app's version. */
  readonly appVer: string;
  readonly telBand: string;
  readonly telModel: string;
  readonly osVer: string;
}

/**
 * `version`, `brand`, `model` and `system` of the system information; all
 * four are required texts, so a feedback never goes out with a made-up one.
 */
export function decodeFeedbackSystemFacts(reply: string): Read<FeedbackSystemFacts> {
  return decodeRecord(reply, 'getSystemInfo', (map) => {
    const r = new JsonReader(map, 'getSystemInfo');
    return {
      appVer: r.requiredText('version'),
      telBand: r.requiredText('brand'),
      telModel: r.requiredText('model'),
      osVer: r.requiredText('system'),
    };
  });
}

export async function fetchFeedbackSystemFacts(): Promise<Read<FeedbackSystemFacts>> {
  return decodeFeedbackSystemFacts(await getSystemInfo());
}
