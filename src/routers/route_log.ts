import { decodeQueryComponent } from './router';

// What the start-up writes to the host's log about the route it was given.

/** Query parameters whose values never reach a log line. */
const SECRET_NAMES = new Set(['key', 'token', 'password', 'psw', 'code']);

function isSecretName(rawName: string): boolean {
  return SECRET_NAMES.has(decodeQueryComponent(rawName).toLowerCase());
}

/** The route string with the values of secret parameters (key, token, password, psw, code) written "***". */
export function maskRouteSecrets(route: string): string {
  return route.replace(/([?&#])([^&=?#]*)=([^&?#]*)/g, (whole, sep: string, name: string) =>
    isSecretName(name) ? `${sep}${name}=***` : whole,
  );
}

/** The path of a route string read as a URI reference: everything before its query or fragment. */
export function routePath(route: string): string {
  const end = route.search(/[?#]/);
  return end < 0 ? route : route.slice(0, end);
}

/**
 * The query of a route string as a map text, {name: [value], …}: values
 * decoded, a repeated name showing its last value, secrets masked.
 */
export function routeQueryText(unmasked: string): string {
  const route = maskRouteSecrets(unmasked);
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
  return `{${[...map].map(([name, value]) => `${name}: [${value}]`).join(', ')}}`;
}
