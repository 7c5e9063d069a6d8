// Where the scene cards of the voice assistant load their icons from. Set the
// maker's resource store here before release.

export interface SceneIconSettingsValues {
  /** The resource store's address, without the trailing slash. */
  readonly resourceStore: string;
  /** The icon's path in the store; "%s" stands for the scene's picture name. */
  readonly iconPath: string;
}

export const SceneIconSettings: SceneIconSettingsValues = {
  resourceStore: 'https://resource.zephlin.invalid',
  iconPath: 'pageresource4test/scene_add/scene_edit_icon_%s.png',
};

/** The icon address of a scene's picture name ("1" when the scene names none). */
export function sceneIconUrl(picName: string | null): string {
  const name = encodeURIComponent(picName ?? '1');
  return `${SceneIconSettings.resourceStore}/${SceneIconSettings.iconPath.replace('%s', name)}`;
}
