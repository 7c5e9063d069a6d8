/**
 * The service hall's address and the checks of the web app's script calls.
 * Pure: the holder carries out what these give.
 */
import { SERVICE_HALL_ENTRY } from '../../config/service_hall_settings';
import type { JsonValue } from '../../utils/json_encoder';

/** The web app's page an entry type opens; the other types open its start page. */
const ENTRY_PATHS: Readonly<Record<string, string>> = {
  '1': '/pages/rates/index',
  '3': '/pages_inquire/pages/install/index',
  '4': '/pages_inquire/pages/maintain/index',
  '5': '/pages_inquire/pages/clean/index',
  '6': '/pages_inquire/pages/dismantle/index',
  '7': '/pages_inquire/pages/move/index',
  '8': 'pages/index/index',
};

/**
 * The web app's address: the server's entry page, the page for the entry
 * type, the service-hall token and the jump source. The token is encoded:
 * a "&" or "#" in it would otherwise cut the address.
 */
export function serviceHallUrl(server: string, entryType: string | null, token: string): string {
  const path = entryType === null ? undefined : ENTRY_PATHS[entryType];
  const tail = `token=${encodeURIComponent(token)}&jumpSource=TAVO_PLUS`;
  const base = server + SERVICE_HALL_ENTRY;
  return path === undefined ? `${base}?${tail}` : `${base}?path=${encodeURIComponent(path)}&${tail}`;
}

/** The entry types (and the pop flag) whose back pops the module's own page instead of closing the host's. */
export function backPopsModule(entryType: string | null, popFlag: boolean): boolean {
  return popFlag || entryType === '1' || entryType === 'pop';
}

/**
 * The most pictures one request asks the host for. The Parts give the host's
 * picker no maximum of its own; this is the album picker's (the feedback
 * forms' five), so a web app cannot have the picker load a billion.
 */
export const MAX_PICTURES = 5;

/**
 * A number the call dialog may dial: digits with "+", "-" and blanks (at
 * most a few dozen characters), or "" for the hotline. Anything else
 * ("javascript:…", "tel:…", letters) never reaches the phone's dialer.
 */
export function isDialable(number: string): boolean {
  return number === '' || (/^[\d+\- ]{1,32}$/.test(number) && /\d/.test(number));
}

/** One call of the web app, checked. `callbackId` null: the call gets no answer. */
export type HallAction =
  | { readonly kind: 'back' }
  | { readonly kind: 'scan'; readonly callbackId: string | null }
  | { readonly kind: 'call'; readonly number: string }
  | {
      readonly kind: 'miniProgram';
      readonly path: string;
      readonly userName: string;
      readonly type: JsonValue;
    }
  | { readonly kind: 'photo'; readonly count: number; readonly callbackId: string | null };

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text that is a whole number becomes that number; other plain values pass; the rest is null. */
export function miniProgramTypeOf(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;
}

/**
 * The actions of one call, in order. An argument that is not an object, an
 * unknown event and a mini program without an object of params are
 * skipped; a call number that is not a text or not dialable, a mini
 * program's path or originalId that is not a text, or a picture count that
 * is not an integer ends the call there. A count is held to 1 … MAX_PICTURES.
 */
export function hallActionsOf(args: readonly unknown[]): HallAction[] {
  const actions: HallAction[] = [];
  for (const arg of args) {
    if (!isMap(arg)) continue;
    const { event, params } = arg;
    const callbackId = typeof arg.callbackId === 'string' ? arg.callbackId : null;
    switch (event) {
      case 'navigateBack':
        actions.push({ kind: 'back' });
        break;
      case 'scanCode':
        actions.push({ kind: 'scan', callbackId });
        break;
      case 'makePhoneCall':
        if (typeof params !== 'string' || !isDialable(params)) return actions;
        actions.push({ kind: 'call', number: params });
        break;
      case 'navigateToMiniProgram': {
        if (!isMap(params)) break;
        if (typeof params.path !== 'string' || typeof params.originalId !== 'string') return actions;
        actions.push({
          kind: 'miniProgram',
          path: params.path,
          userName: params.originalId,
          type: miniProgramTypeOf(params.miniprogramType),
        });
        break;
      }
      case 'addPicture': {
        const count = isMap(params) ? params.count : undefined;
        if (typeof count !== 'number' || !Number.isSafeInteger(count)) return actions;
        actions.push({ kind: 'photo', count: Math.min(Math.max(count, 1), MAX_PICTURES), callbackId });
        break;
      }
      default:
        break;
    }
  }
  return actions;
}
