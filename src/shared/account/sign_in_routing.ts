/** Where a sign-in leaves for, from the page's `nextPageName` and `nextPageParam`. */
import { decodeNextPageParam } from '../../api/bean/next_page_param';
import type { JsonObject } from '../../utils/json_encoder';

export { decodeNextPageParam };

/** Which sign-in completed: the password one has two extras. */
export type SignInVariant = 'code' | 'password' | 'thirdParty';

/** The page name that, after a password sign-in, opens the account security hub inside the module. */
export const SET_CODE_PAGE = '/module/setCode/set_code';

/** The host pages that asked for the sign-in and get the user back. */
const BACK_TO_CALLER = new Set(['scene_home', 'smart_invent_home', 'smart_help_tips', 'backToMyPage']);

export type AfterSignIn =
  /** The host's home page. */
  | { readonly kind: 'home' }
  /** `goBackAfterLogin`: the module's screen closes. */
  | { readonly kind: 'closeScreen' }
  /** The host page that asked; the password variant logs the page name first. */
  | { readonly kind: 'backToCaller'; readonly logLine: string | null }
  /** The account security hub inside the module; `target` serves when the page is no longer shown. */
  | { readonly kind: 'securityHub'; readonly target: JsonObject }
  /** The host replaces the module page by `pageName`, with the map's values. */
  | { readonly kind: 'replace'; readonly target: JsonObject; readonly pageName: string };

export function afterSignInRoute(
  nextPageName: string,
  nextPageParam: string,
  variant: SignInVariant,
): AfterSignIn {
  if (nextPageName === '' || nextPageParam === '') return { kind: 'home' };
  const target = decodeNextPageParam(nextPageParam);
  if (target['goBackAfterLogin'] === true) return { kind: 'closeScreen' };
  if (BACK_TO_CALLER.has(nextPageName)) {
    return {
      kind: 'backToCaller',
      logLine: variant === 'password' ? `navigateBackLast   ${nextPageName}` : null,
    };
  }
  if (variant === 'password' && nextPageName === SET_CODE_PAGE) return { kind: 'securityHub', target };
  return { kind: 'replace', target, pageName: nextPageName };
}
