// The device categories' icons in the development host: the dev server's own
// drawings (pictures_plugin.ts serves them from category_icons/).

export const CATEGORY_ICONS = '/__devhost_category_icons/';

/** The kinds with a drawing: the world's catalogs and its feedback-only categories. */
export const CATEGORY_ICON_KINDS: readonly string[] = [
  'ac',
  'cabinet_ac',
  'curtain',
  'device',
  'door_sensor',
  'gateway',
  'heater',
  'hub',
  'light',
  'panel',
  'plug',
  'purifier',
  'relay',
  'sensor',
  'switch',
  'water',
  'water_purifier',
];

/** The icon address of a kind; a catalog without a drawing (or none) shows the generic device. */
export function categoryIcon(kind: string): string {
  return `${CATEGORY_ICONS}${CATEGORY_ICON_KINDS.includes(kind) ? kind : 'device'}.png`;
}
