/** The message settings' one server value, display, and the two switches it stands for. */

/** Not read yet: the page shows its spinner. */
export const DISPLAY_UNREAD = -2;

export interface MsgSwitches {
  readonly system: boolean;
  readonly device: boolean;
}

/** `updataSwitchStatus`: 1 system only, 2 device only, 0 none; every other value both. */
export function switchesOf(display: number): MsgSwitches {
  switch (display) {
    case 1:
      return { system: true, device: false };
    case 2:
      return { system: false, device: true };
    case 0:
      return { system: false, device: false };
    default:
      return { system: true, device: true };
  }
}

/** Both on -1, both off 0, only system 1, only device 2. */
export function displayOf(switches: MsgSwitches): number {
  if (switches.system && switches.device) return -1;
  if (switches.system) return 1;
  if (switches.device) return 2;
  return 0;
}
