// The look of the host's pages around the module, and a short vibration.
import { putIfNotNull } from '../extension/map_extension';
import type { JsonValue } from './json_encoder';
import { hostCommand } from './declare';

/** Shows (or hides) the host's mask over its tab bar; `color` and `maskBarHeight` only when given. */
export const setTabBarMask = hostCommand({
  cls: 'System',
  fun: 'setTabBarMask',
  data: (
    show: boolean,
    options: { readonly color?: string | null; readonly maskBarHeight?: number | null } = {},
  ) => {
    const funData: Record<string, JsonValue> = { show };
    putIfNotNull(funData, 'color', options.color);
    putIfNotNull(funData, 'maskBarHeight', options.maskBarHeight);
    return funData;
  },
});

/** Dark status-bar text. */
export const setStatusBar = hostCommand({
  cls: 'System',
  fun: 'setStatusBar',
  data: () => ({ style: 'dark' as const }),
});

/** A short vibration. */
export const setVibrate = hostCommand({ cls: 'System', fun: 'setVibrate', data: () => ({ type: 0 }) });
