/** The trigger tiles of a new scene: the host's editor page each one opens, with its data. */
import type { CustomListItem } from '../../widget/components/custom_list';
import { triggerGlyphs } from './scene_glyphs';

export interface TriggerTile extends CustomListItem {
  readonly id: number;
  readonly title: string;
  readonly footer: string;
  readonly isArrow: true;
  /** The host's editor page. */
  readonly router: string;
  readonly data: { readonly type: 'manual' | 'auto' };
}

const tile = (
  id: number,
  codePoint: keyof typeof triggerGlyphs,
  title: string,
  footer: string,
  router: string,
  type: 'manual' | 'auto',
): TriggerTile => ({
  id,
  icon: triggerGlyphs[codePoint],
  title,
  footer,
  isArrow: true,
  router,
  data: { type },
});

export const manualTiles: readonly TriggerTile[] = [
  tile(0, 0xe63e, '手动触发：一键点击执行', '例如：一键点击关闭家电', 'scene_add', 'manual'),
];

export const autoTiles: readonly TriggerTile[] = [
  tile(0, 0xe61f, '定时：在某个时间点', '例如：每天早上9点', 'scene_add_time', 'auto'),
  tile(1, 0xe687, '环境：天气变化时', '例如：天气为晴时', 'scene_add_environment', 'auto'),
  tile(2, 0xe681, '设备：处于某个状态', '例如：门锁被解锁时', 'scene_add_device_action', 'auto'),
];

export const COMPOSITION_PAGE = 'scene_add_composition';
export const COURSE_PAGE = 'scene_course';
/** How long the combination button waits for a burst of taps to end. */
export const COMPOSITION_DEBOUNCE_MS = 200;

/** The usage event of the course action. */
export const COURSE_EVENT = {
  ename: 'NewScene_chose',
  action: 'click',
  ver: 'plugin-smart-sceneadd_5.6.0',
  params: '{"pre_scene_id":"scene_add_21459_1"}',
} as const;
