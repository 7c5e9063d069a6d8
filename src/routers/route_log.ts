import { decodeQueryComponent } from './router';

// What the start-up writes to the host's log about the route it was given.

/** Query parameters whose values never reach a log line (compared without case). */
const SECRET_NAMES = new Set(['key', 'token', 'accesstoken', 'password', 'pwd', 'psw', 'code', 'verifycode']);

/** The longest route text a log line shows; the host hands over whatever it likes. */
export const ROUTE_LOG_LIMIT = 1000;

function isSecretName(rawName: string): boolean {
  return SECRET_NAMES.has(decodeQueryComponent(rawName).toLowerCase());
}

/**
 * One query as the router reads it (`readQuery`): "&" and "=" where a name
 * would begin are skipped, the name runs to "&" or "=", its value to "&".
 * Secret values become "***"; everything else stays as written.
 */
function maskQuery(query: string): string {
  let out = '';
  let i = 0;
  while (i < query.length) {
    const start = i;
    while (i < query.length && (query[i] === '&' || query[i] === '=')) i++;
    let end = i;
    while (end < query.length && query[end] !== '&' && query[end] !== '=') end++;
    const name = query.slice(i, end);
    out += query.slice(start, end);
    i = end;
    if (query[i] === '=') {
      const valueEnd = query.indexOf('&', i + 1);
      const stop = valueEnd < 0 ? query.length : valueEnd;
      out += isSecretName(name) ? '=***' : query.slice(i, stop);
      i = stop;
    }
  }
  return out;
}

/** Cuts a text for a log line, without splitting a character. */
function cut(text: string): string {
  if (text.length <= ROUTE_LOG_LIMIT) return text;
  let end = ROUTE_LOG_LIMIT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…(${text.length} chars)`;
}

/**
 * The route string with the values of secret parameters (key, token,
 * accessToken, password, pwd, psw, code, verifyCode) written "***", cut to a
 * log line's length. Each "/"-segment's query is read as the router reads it,
 * and so is any text after a further "?" (which the router ignores), so a
 * value the router would take is never shown.
 */
export function maskRouteSecrets(route: string): string {
  return cut(masked(route));
}

function masked(route: string): string {
  return route
    .split('/')
    .map((segment) => {
      const [path = '', ...queries] = segment.split('?');
      return [path, ...queries.map(maskQuery)].join('?');
    })
    .join('/');
}

/** The path of a route string read as a URI reference: everything before its query or fragment. */
export function routePath(route: string): string {
  const end = route.search(/[?#]/);
  return cut(end < 0 ? route : route.slice(0, end));
}

/**
 * The query of a route string as a map text, {name: [value], …}: values
 * decoded, a repeated name showing its last value, secrets masked.
 */
export function routeQueryText(unmasked: string): string {
  const route = masked(unmasked);
  const q = route.indexOf('?');
  if (q < 0) return '{}';
  const hash = route.indexOf('#', q);
  const query = route.slice(q + 1, hash < 0 ? undefined : hash);
  const map = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const name = decodeQueryComponent(rawName);
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    map.set(name, value);
  }
  return cut(`{${[...map].map(([name, value]) => `${name}: [${value}]`).join(', ')}}`);
}
