/*
 * Checks by object identity that keepUnchanged gives back held objects where nothing changed, and
 * by value that sameFields tells models apart. The dev helper builds a new object on every call,
 * so a fresh model equal to a held one is still a different object, and finding the held one in
 * the result proves it was reused.
 */
import { describe, expect, it } from 'vitest';
import { SubDeviceModel } from './hub_models';
import { keepUnchanged, sameFields } from './unchanged_models';

/**
 * The given fields are spread last, so a case can override any default, pmac included.
 */
const dev = (mac: string, fields: Partial<SubDeviceModel> = {}) =>
  new SubDeviceModel({ mac, pmac: 'HUB', mid: '80501', deviceName: mac, online: true, ...fields });

describe('what a poll changed', () => {
  it('a poll that brings the same devices keeps the held list itself', () => {
    const held = [dev('a'), dev('b'), dev('c')];
    const kept = keepUnchanged(held, [dev('a'), dev('b'), dev('c')]);
    expect(kept.changed).toBe(false);
    expect(kept.list).toBe(held);
  });

  it.each([
    ['one device went offline', ['a', 'b*', 'c'], ['a', 'c']],
    ['a device was added', ['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    ['a device was removed', ['a', 'c'], ['a', 'c']],
    ['the order changed', ['c', 'a', 'b'], ['c', 'a', 'b']],
    ['a renamed device', ['a', 'b', 'c~'], ['a', 'b']],
  ])('%s: the fresh order, and only the changed devices are new objects', (_, fresh, reused) => {
    const held = [dev('a'), dev('b'), dev('c')];
    // A suffix marks the change: 'b*' builds mac b offline, 'c~' builds mac c renamed, and a bare
    // name builds a model equal to the held one.
    const built = fresh.map((m) =>
      m.endsWith('*')
        ? dev(m.slice(0, -1), { online: false })
        : m.endsWith('~')
          ? dev(m.slice(0, -1), { deviceName: 'new name' })
          : dev(m),
    );
    const kept = keepUnchanged(held, built);
    expect(kept.changed).toBe(true);
    expect(kept.list.map((m) => m.mac)).toEqual(fresh.map((m) => m.replace(/[*~]$/, '')));
    // includes compares objects by identity, so for a, b*, c only a and c remain: the offline b is
    // a new object.
    expect(kept.list.filter((m) => held.includes(m)).map((m) => m.mac)).toEqual(reused);
  });

  it('the same mac under another hub is another device', () => {
    const held = [dev('a')];
    const kept = keepUnchanged(held, [dev('a', { pmac: 'OTHER' })]);
    expect(kept.changed).toBe(true);
    // The lookup key joins mac and pmac, so a@OTHER does not find the held a@HUB.
    expect(kept.list[0]).not.toBe(held[0]);
  });

  it.each([
    [{ online: true }, { online: true }, true],
    [{ online: true }, { online: false }, false],
    [{ isHidden: undefined }, { isHidden: 0 }, false],
    [{ roomName: undefined }, { roomName: undefined }, true],
    [{ powOnIconNew: 'on.png' }, { powOnIconNew: 'on2.png' }, false],
  ])('fields %j and %j are the same: %s', (a, b, same) => {
    expect(sameFields(dev('a', a), dev('a', b))).toBe(same);
  });
});
