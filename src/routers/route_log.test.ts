/*
 * Pins down what the start-up log shows of a route: the masked string, its path and its query as a
 * map text. One group compares exact outputs; the other runs routes through the router's own
 * parser as well, so that masking is held to what the router really reads.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteString } from './router';
import { maskRouteSecrets, ROUTE_LOG_LIMIT, routePath, routeQueryText } from './route_log';

describe('the start-up log of a route', () => {
  it.each<[string, string, string, string]>([
    ['/', '/', '/', '{}'],
    ['', '', '', '{}'],
    ['/module/about?type=1', '/module/about?type=1', '/module/about', '{type: [1]}'],
    ['a?mac=A1&pmac=B2', 'a?mac=A1&pmac=B2', 'a', '{mac: [A1], pmac: [B2]}'],
    ['a?mac=A&mac=B&x=1&mac=C', 'a?mac=A&mac=B&x=1&mac=C', 'a', '{mac: [C], x: [1]}'],
    ['a?name=%E5%AE%A2+1', 'a?name=%E5%AE%A2+1', 'a', '{name: [客 1]}'],
    [
      'door?key=K&Token=T&PASSWORD=P&psw=S&code=C&keys=ok',
      'door?key=***&Token=***&PASSWORD=***&psw=***&code=***&keys=ok',
      'door',
      '{key: [***], Token: [***], PASSWORD: [***], psw: [***], code: [***], keys: [ok]}',
    ],
    ['a?x=1?key=SECRET', 'a?x=1?key=***', 'a', '{x: [1?key=***]}'],
    ['a?%6Bey=SECRET&token=a=b', 'a?%6Bey=***&token=***', 'a', '{key: [***], token: [***]}'],
    ['a?mac=1&=code=S', 'a?mac=1&=code=***', 'a', '{mac: [1], : [code=***]}'],
    ['a?psw=ab#S&x=1', 'a?psw=***&x=1', 'a', '{psw: [***], x: [1]}'],
    [
      'a?accessToken=T&verifyCode=V&PWD=P&x=1',
      'a?accessToken=***&verifyCode=***&PWD=***&x=1',
      'a',
      '{accessToken: [***], verifyCode: [***], PWD: [***], x: [1]}',
    ],
    ['a?x=1/b?code=S/c', 'a?x=1/b?code=***/c', 'a', '{x: [1/b?code=***/c]}'],
    ['a?&&==key', 'a?&&==key', 'a', '{: [=key]}'],
  ])('%j', (route, masked, path, query) => {
    // All three views start from the same raw route. For `a?x=1?key=SECRET` the text after the
    // second "?" still belongs to the value of `x`, yet its `key` is masked before the map is
    // built, which gives `{x: [1?key=***]}`.
    expect(maskRouteSecrets(route)).toBe(masked);
    expect(routePath(route)).toBe(path);
    expect(routeQueryText(route)).toBe(query);
  });
});

describe('what the route log hides', () => {
  const SECRET = 'S3cr3t';
  it.each([
    'p?key=S3cr3t',
    'p?mac=1&=code=S3cr3t',
    'p?==&&=token=S3cr3t',
    'p?psw=ab#S3cr3t',
    'p?x=1/q?Pwd=S3cr3t',
    'p?x=1/q?y=2&verifyCode=S3cr3t&z=3',
    'p?%61ccessToken=S3cr3t',
  ])('masks every secret value the router reads from %s', (route) => {
    const { params } = parseRouteString(route);
    const read = [...params.entries()].filter(([, values]) => values.some((v) => v.includes(SECRET)));
    // Without this check a route from which the router reads no secret would pass the loop below
    // while proving nothing.
    expect(read).not.toEqual([]);
    for (const line of [maskRouteSecrets(route), routePath(route), routeQueryText(route)])
      expect(line).not.toContain(SECRET);
  });

  it('cuts a long route line, keeping a character whole', () => {
    const route = `p?name=${'客'.repeat(5000)}😀`;
    for (const line of [maskRouteSecrets(route), routeQueryText(route), routePath(`${'x'.repeat(5000)}`)]) {
      expect(line.length).toBeLessThan(ROUTE_LOG_LIMIT + 20);
      expect(line).toMatch(/…\(\d+ chars\)$/);
    }
    // The emoji's first half lands on index 999, the last one kept, so the cut steps back to 999
    // characters and drops the pair whole.
    const astral = `${'x'.repeat(ROUTE_LOG_LIMIT - 1)}😀tail`;
    expect(maskRouteSecrets(astral).startsWith(`${'x'.repeat(ROUTE_LOG_LIMIT - 1)}…`)).toBe(true);
  });
});
