/** Moves of devices between the rooms of the current home, declared with the reader of the reply. */
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { readModReply } from './replies';

/** One device in a move: its parent's key and its own ("" for a device without a parent). */
export interface DeviceKeyPair {
  readonly mac: string;
  readonly subMac: string;
}

/**
 * Adds devices to a room of the current home, or moves them there. `roomId`
 * is the room id as decimal text; `signedMacs` (the non-empty `mac` of every
 * pair, in order) are only signed, not sent.
 */
export const moveDevicesToRoom = appOperation({
  path: '/App/AddOrMoveDevToRoom',
  timeout: 11000,
  data: (roomId: string, signedMacs: readonly string[], macs: readonly DeviceKeyPair[]) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    roomId,
    // Rebuilt so that each pair goes out as exactly {mac, subMac}.
    macs: macs.map(({ mac, subMac }) => ({ mac, subMac })),
    datVc: signed('token', 'uid', 'homeId', roomId, ...signedMacs),
  }),
  read: (reply) => readModReply(reply, 'moveDevicesToRoom'),
});
