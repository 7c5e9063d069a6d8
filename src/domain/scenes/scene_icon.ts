/** The icon of a scene without a usable picture name. */
export const DEFAULT_SCENE_ICON = '1';

const ICON_NAME = /^[0-9A-Za-z_]+$/;

/**
 * The asset of a scene's icon. The name comes from the server: only a plain
 * name is put into the path, anything else shows the default icon.
 */
export function sceneIconAsset(picName: unknown): string {
  const name = typeof picName === 'string' && ICON_NAME.test(picName) ? picName : DEFAULT_SCENE_ICON;
  return `assets/images/scene_icon_${name}.png`;
}
