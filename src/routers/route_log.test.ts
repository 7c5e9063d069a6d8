import { describe, expect, it } from 'vitest';
import { maskRouteSecrets, routePath, routeQueryText } from './route_log';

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
  ])('%j', (route, masked, path, query) => {
    expect(maskRouteSecrets(route)).toBe(masked);
    expect(routePath(route)).toBe(path);
    expect(routeQueryText(route)).toBe(query);
  });
});
