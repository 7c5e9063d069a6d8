/*
 * Builds a route stack for each row, calls removeAboveHub once and compares the names left,
 * covering an exact hub name, one with a query, a longer name that merely begins the same, and a
 * stack without a hub.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, PageRoute } from '../../toolkit/navigator';
import { removeAboveHub } from './remove_above_hub';

const HUB = '/module/account_security/account_security';

describe('removeAboveHub', () => {
  it.each([
    ['pushed by name', [HUB], [HUB]],
    ['opened by the host with its query', [`${HUB}?type=1`], [`${HUB}?type=1`]],
    ['a name that only starts like it', [`${HUB}_other`], [`${HUB}_other`, '/a', '/b']],
    ['no hub at all', [], ['/a', '/b']],
  ])('%s', (_name, below, left) => {
    const nav = new NavigatorState();
    for (const name of ['/settings', ...below, '/a', '/b'])
      void nav.push(new PageRoute(name, () => null, 'none'));
    removeAboveHub(nav, HUB);
    expect(nav.routes.map((r) => r.name)).toEqual(['/settings', ...left]);
  });
});
