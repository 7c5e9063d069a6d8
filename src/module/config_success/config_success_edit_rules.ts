/** Pure rules of the configuration-success page's edits: the room picker's entries and the edit dialog. */
import { isSwitch, tryWayCountOf } from '../../domain/models/device_rules';
import type { MoveEntry } from '../../api/bean/move_entry';
import { BASE_MAC_LENGTH } from '../device_move_to_room';
import { NAME_LIMIT_TIP, NAME_MAX_LENGTH, SPACE_TIP } from '../../widget/input_dialog';

const WAY_PREFIX_LENGTH = 13;
/** A switch whose ways are hidden behind its own card. */
const WAYS_HIDDEN = 2;

/** What the move of the selection reads of a record. */
export interface SelectionFacts {
  readonly mac: string;
  readonly pmac: string;
  readonly mid: string;
  readonly isHidden: number | undefined;
  readonly authorize: string;
}

/**
 * The room picker's entries for the selected keys, in order: a switch whose
 * ways are hidden behind it moves as its base device and every way.
 */
export function selectionEntriesOf(
  keys: readonly string[],
  recordOf: (key: string) => SelectionFacts | undefined,
): MoveEntry[] {
  const entries: MoveEntry[] = [];
  for (const key of keys) {
    if (!key.includes('@')) {
      entries.push({ mac: key });
      continue;
    }
    const record = recordOf(key);
    const ways = record ? tryWayCountOf(record.authorize) : null;
    if (
      record &&
      record.mac.length >= WAY_PREFIX_LENGTH &&
      isSwitch(record.mid) &&
      record.isHidden === WAYS_HIDDEN &&
      ways !== null &&
      ways > 0
    ) {
      entries.push({ mac: record.mac.slice(0, BASE_MAC_LENGTH), pmac: record.pmac });
      const prefix = record.mac.slice(0, WAY_PREFIX_LENGTH);
      for (let i = 0; i < ways; i++) entries.push({ mac: `${prefix}${i}`, pmac: record.pmac });
      continue;
    }
    const [mac = '', pmac = ''] = key.split('@');
    entries.push({ mac, pmac });
  }
  return entries;
}

/** What the edit dialog shows after the user typed `text`. */
export interface TypingOutcome {
  readonly confirmEnabled: boolean;
  readonly clearVisible: boolean;
  readonly tip: string;
}

export interface DialogInitial {
  readonly name: string;
  readonly roomName: string;
}

export function afterTyping(text: string, chosenRoom: string, initial: DialogInitial): TypingOutcome {
  if (text !== '' && text.trim() === '') return { confirmEnabled: false, clearVisible: true, tip: SPACE_TIP };
  return {
    confirmEnabled: (text !== '' && text !== initial.name) || chosenRoom !== initial.roomName,
    clearVisible: text !== '',
    tip: text.length < NAME_MAX_LENGTH ? '' : NAME_LIMIT_TIP,
  };
}

/** Whether "确定" is enabled after a tap on the room `chosenRoom`. */
export function enabledAfterRoomTap(text: string, chosenRoom: string, initial: DialogInitial): boolean {
  const trimmed = text.trim();
  return !(chosenRoom === initial.roomName && (trimmed === '' || trimmed === initial.name));
}

/** The red tip when the dialog opens with `name`. */
export function openingTip(name: string): string {
  return name.length < NAME_MAX_LENGTH ? '' : NAME_LIMIT_TIP;
}

/** What the page does with a confirmed edit: nothing to send, a move only, or a rename (then maybe a move). */
export type EditPlan = 'close' | 'move' | 'rename';

export function editPlanOf(name: string, roomName: string, current: DialogInitial): EditPlan {
  if (name !== current.name) return 'rename';
  return roomName === current.roomName ? 'close' : 'move';
}
