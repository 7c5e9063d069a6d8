/**
 * The sign-in pages' facts of the phone, read from the host's system
 * information.
 */
import { decodeRecord, type Read } from './read';
import { getSystemInfo } from './system';

/** The sign-in page's facts of the phone: each "" when missing or not a text. */
export interface SignInDeviceFacts {
  readonly devId: string;
  readonly model: string;
  readonly version: string;
  readonly brand: string;
}

export function decodeSignInDeviceFacts(reply: string): Read<SignInDeviceFacts> {
  return decodeRecord(reply, 'getSystemInfo', (map) => {
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
    return { devId: text('devId'), model: text('model'), version: text('version'), brand: text('brand') };
  });
}

export async function fetchSignInDeviceFacts(): Promise<Read<SignInDeviceFacts>> {
  return decodeSignInDeviceFacts(await getSystemInfo());
}
