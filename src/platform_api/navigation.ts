/**
 * Leaving the module or changing the host's page stack: native pages, host
 * pages that show the module at a route, web views, mini programs, the share
 * sheet, the host's sign-in and the system settings. None of these waits for
 * the host unless it says so. The two whose call waits for the user are
 * in navigation_waits.ts, so that the shell, which takes the others, carries
 * no reading call.
 */
import { putIfNotNull } from '../extension/map_extension';
import { debugPrint } from '../utils/debug_print';
import { isMapForm, type JsonObjectLike, type JsonValue } from './json_encoder';
import { hostCommand } from './declare_command';
import { innerJsonText } from './platform_api';

/** The host page class that holds the module. */
export const MODULE_HOST_PAGE = 'dir.erudirover.headpage.adapter.TavoZephlinActivity';

/** The host's web view page. */
export const HOST_WEB_VIEW = 'Host_WebView';

/** What the host does for a `navigateTo`; none opens the named host page. */
export const NavigateTag = {
  miniProgram: 2,
  moduleRoute: 3,
  wechatAuthorization: 4,
  qqAuthorization: 5,
  appleAuthorization: 6,
  rateApp: 7,
  share: 8,
} as const;

export type ThirdPartyTag =
  | typeof NavigateTag.wechatAuthorization
  | typeof NavigateTag.qqAuthorization
  | typeof NavigateTag.appleAuthorization;

/** The keys of `navigateTo`; each is sent only when given (not null). */
export interface NavigateToArgs {
  /** A host page name, or "" together with a module route. */
  readonly pageName?: string | null;
  readonly data?: JsonObjectLike | null;
  /** True for a native page of the host. */
  readonly isNative?: boolean | null;
  /** A module route that the host opens in a new host page. */
  readonly zephlinRouter?: string | null;
  /** Sent as true with the tags 7 and 8. */
  readonly refresh?: boolean | null;
  readonly tag?: number | null;
  /** The lowest WeChat version a mini program needs. */
  readonly requireWXVersion?: string | null;
}

/** Opens a host page, a module route in a new host page, a mini program, the rating or the share sheet. */
export const navigateTo = hostCommand({
  cls: 'Navigation',
  fun: 'navigateTo',
  data: (args: NavigateToArgs = {}) => {
    const funData: Record<string, JsonValue> = {};
    putIfNotNull(funData, 'pageName', args.pageName);
    putIfNotNull(funData, 'data', args.data);
    putIfNotNull(funData, 'isNative', args.isNative);
    putIfNotNull(funData, 'zephlinRouter', args.zephlinRouter);
    putIfNotNull(funData, 'refresh', args.refresh);
    putIfNotNull(funData, 'tag', args.tag);
    putIfNotNull(funData, 'requireWXVersion', args.requireWXVersion);
    return funData;
  },
});

/** Opens a native host page with its data. */
export const navigateToViewUseMapData = hostCommand({
  cls: 'Navigation',
  fun: 'navigateTo',
  data: (pageName: string, data: JsonObjectLike) => ({ isNative: true, pageName, data }),
});

/** Opens the host's web view at an address (or a mall page path) with a title. */
export const navigateToWebView = hostCommand({
  cls: 'Navigation',
  fun: 'navigateTo',
  data: (url: string, title: string) => ({
    isNative: true,
    pageName: HOST_WEB_VIEW,
    data: { url, title, isZephlin: true },
  }),
});

/**
 * Shows the host's sign-in page, then `zephlinRouter`. `pageName` is a module
 * route or "backToMyPage"; `goBackAfterLogin` returns to the calling page.
 */
export const login = hostCommand({
  cls: 'System',
  fun: 'login',
  data: (
    zephlinRouter: string | null,
    pageName: string | null,
    options: { readonly goBackAfterLogin?: boolean | null } = {},
  ) => {
    const funData: Record<string, JsonValue> = {};
    putIfNotNull(funData, 'pageName', pageName);
    funData.isNative = false;
    putIfNotNull(funData, 'zephlinRouter', zephlinRouter);
    funData.tag = NavigateTag.moduleRoute;
    putIfNotNull(funData, 'goBackAfterLogin', options.goBackAfterLogin);
    return funData;
  },
});

function entryOf(map: JsonObjectLike, key: string): { has: boolean; value: JsonValue | undefined } {
  if (isMapForm(map)) return { has: map.has(key), value: map.get(key) };
  return { has: Object.hasOwn(map, key), value: map[key] };
}

/**
 * Replaces the sign-in page with the page the host had asked for. From the
 * target it copies `isNative`, `zephlinRouter` and `tag` when present, and
 * sends its `data` entry, or the whole target when it has none.
 */
export const navigateReplace = hostCommand({
  cls: 'Navigation',
  fun: 'navigateReplace',
  data: (target: JsonObjectLike, pageName: string | null) => {
    const funData: Record<string, JsonValue> = { popName: MODULE_HOST_PAGE };
    putIfNotNull(funData, 'pageName', pageName);
    for (const key of ['isNative', 'zephlinRouter', 'tag']) {
      putIfNotNull(funData, key, entryOf(target, key).value);
    }
    const data = entryOf(target, 'data');
    putIfNotNull(funData, 'data', data.has ? data.value : target);
    return funData;
  },
});

/** Hands a chosen region back to the host page that opened the region picker. */
export const navigateBack = hostCommand({
  cls: 'Navigation',
  fun: 'navigateBack',
  data: (city: string, district: string, options: { readonly province?: string } = {}) => {
    const callBackData = innerJsonText({ province: options.province ?? '', city, district });
    return callBackData === null ? null : { callBackData, pageName: '' };
  },
});

/** Closes the host page that shows the module and returns to the host's previous page. */
export const navigateBackLast = hostCommand({ cls: 'Navigation', fun: 'navigateBack', data: () => ({}) });

/** Closes the module page and gives the host a result (e.g. {deviceName, mid, mac}). */
export const navigateBackWithData = hostCommand({
  cls: 'Navigation',
  fun: 'navigateBack',
  data: (result: JsonObjectLike) => {
    const callBackData = innerJsonText(result);
    if (callBackData === null) return null;
    debugPrint(`navigateBackWithData {callBackData: ${callBackData}}`);
    return { callBackData };
  },
});

/**
 * Returns to the host's home page. `funData` goes as it is: {} as a rule,
 * {pageName: "HomePage"} after a home switch, {callBackData}, or
 * {ZephlinToMall, url} to open the online store.
 */
export const navigateBackHome = hostCommand({
  cls: 'Navigation',
  fun: 'navigateBackHome',
  data: (options: { readonly funData?: JsonObjectLike } = {}) => options.funData ?? {},
});

/** Opens the system settings page of a permission (the permission card's name). */
export const navigateSetting = hostCommand({
  cls: 'Navigation',
  fun: 'navigationSetting',
  data: (name: string) => ({ name }),
});
