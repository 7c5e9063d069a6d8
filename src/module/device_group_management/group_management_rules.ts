/** The device-group page's rules: its body by status, the switch states and the icons' addresses. */
import type { DeviceGroup } from '../../platform_api';

/** Selects the page's body. */
export const GroupStatus = {
  /** At first, and after an unexpected code: nothing. */
  none: 0,
  /** No network or a time-out: the failure view with its reload. */
  failed: 1,
  /** The list arrived: the cards. */
  loaded: 2,
} as const;

export type GroupStatus = (typeof GroupStatus)[keyof typeof GroupStatus];

/** The host storage key that says the user has closed the help once. */
export const GROUP_HELP_KEY = 'show_group_help';

export const GROUP_HELP_TEXT =
  '开启品类聚合后，系统会将设备分别归类，在家居界面显示专属卡片，方便进行集中查看、管理和群控';

/** A category's icon at `base`. */
export function groupIconUrl(base: string, picName: string): string {
  return `${base}group_manage_type_icon_${picName}.png`;
}

/** The switch states by `groupId`, as the server listed them. */
export function switchStatesOf(groups: readonly DeviceGroup[]): Map<number, number> {
  return new Map(groups.map((g) => [g.groupId, g.opt]));
}

/** The usage event's `params` for a switch change. */
export function switchEventParams(name: string, on: boolean): string {
  return JSON.stringify({ devgroup_type: name, switch_type: on ? 1 : 0 });
}
