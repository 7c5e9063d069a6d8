/** Small model questions of the voice assistant's device cards. */
import { DOOR_LOCK_MIDS, VOICE_CARD_HIDDEN_MIDS } from './model_ids';

export const DevUtil = {
  isDoorLock(mid: string): boolean {
    return DOOR_LOCK_MIDS.includes(mid);
  },

  /** A device of this model (or marked hidden, `isHidden` 1) gets no card. */
  isHiddenFromCards(mid: string, isHidden: number): boolean {
    return isHidden === 1 || VOICE_CARD_HIDDEN_MIDS.includes(mid);
  },
};
