/**
 * The signed-in user's QR code.
 * Imported only where read, so that they stay out of the bridge's shared chunk.
 */
import { decodeReplyMap, readOk, safeIntOf, type Read } from './read';
import { getPersonalQrCode } from './server_account';

/** The user's QR code reply as stored: `r` and the picture's Base64 text, each undefined when absent or of another type. */
export interface PersonalQrReply {
  readonly r: number | undefined;
  readonly qrCode: string | undefined;
}

export function decodePersonalQrCode(reply: string): Read<PersonalQrReply> {
  const map = decodeReplyMap(reply, 'GetUserQRCode');
  if (!map.ok) return map;
  const { qrCode } = map.value;
  return readOk({ r: safeIntOf(map.value.r), qrCode: typeof qrCode === 'string' ? qrCode : undefined });
}

export async function fetchPersonalQrCode(): Promise<Read<PersonalQrReply>> {
  return decodePersonalQrCode(await getPersonalQrCode());
}
