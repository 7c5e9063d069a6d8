/** The control-panel style of a model: a model in the stored list uses style 1, any other style 0. */

export type PluginStyle = 0 | 1;

export const STYLE_NAMES: Readonly<Record<PluginStyle, string>> = { 0: '圆环主题', 1: '线控器主题' };

/** Shown for a model id that cannot name a picture file, and for a model without a picture. */
export const STYLE_PICTURE_PLACEHOLDER = 'assets/images/device_placeholder_pic.png';

const SAFE_MID = /^[0-9A-Za-z_]+$/;

/** The picture of a style; a model id from the route only names a file when it is plain letters, digits and "_". */
export function stylePicture(mid: string, style: PluginStyle): string {
  return SAFE_MID.test(mid) ? `assets/images/${mid}_${style}.png` : STYLE_PICTURE_PLACEHOLDER;
}

export function styleOf(ids: readonly string[], mid: string): PluginStyle {
  return ids.includes(mid) ? 1 : 0;
}

/** The list after saving `style` for `mid`: style 1 adds it once at the end (an empty id never), style 0 removes it. */
export function editedStyleList(ids: readonly string[], mid: string, style: PluginStyle): string[] {
  if (style === 0) return ids.filter((id) => id !== mid);
  return mid === '' || ids.includes(mid) ? [...ids] : [...ids, mid];
}
