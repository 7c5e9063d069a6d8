/*
 * Checks the catalogue against the real route table and the in-memory world. Each route string is
 * opened the way the router would do it, then compared by matched row and by the arguments read
 * back. The tests rely on the order of the groups: devices come first and the full route list
 * comes last. The world is reset before each test because preparing an example changes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../src/routers/router';
import { Routes, routeTable } from '../src/routers/routes';
import { BUILT_PAGES } from '../src/testing/built_pages';
import { catalogue, exampleArgsForTests, prepareExample } from './catalogue';
import { hostDevices } from './world/devices';
import { resetWorld, world } from './world/world';

function routerWithTable(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  return router;
}

/** The row a route string opens, and the arguments its reader gives. */
function opened(route: string) {
  // The match yields only a handler and raw parameters, so the row is found by handler identity.
  // Two rows sharing one handler would both be reported as the first. An unmatched route gives
  // null.
  const matched = routerWithTable().match(route);
  const row = routeTable.find((r) => r.handler === matched?.handler);
  return row && matched ? { row, args: row.read(matched.params) } : null;
}

beforeEach(() => {
  resetWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the development host’s catalogue', () => {
  it('lists every route of the table once, with example arguments that its reader gives back', () => {
    const all = catalogue(world).at(-1)!.entries;
    // Compares whole rows in table order, so a missing, repeated or misplaced route fails here.
    expect(all.map((e) => opened(e.route)?.row)).toEqual([...routeTable]);
    const examples = exampleArgsForTests(world);
    for (const row of routeTable) {
      // A route with parameters has an example of each, and of nothing else.
      const example = examples[row.path] ?? {};
      expect(Object.keys(example).sort(), row.path).toEqual(Object.keys(row.params).sort());
      // A full round trip: build the string, match it, read it back. Types must survive too, so a
      // home id given as a number may not return as text.
      expect(opened(row.build(example))?.args, row.path).toEqual(example);
    }
    expect(all.filter((e) => !e.placeholder).map((e) => e.label)).toEqual(BUILT_PAGES);
  });

  it('opens the details page of every device of the world with its own mac, pmac and model', () => {
    const [devices] = catalogue(world);
    // The expected list comes from the same `hostDevices` call as the catalogue's, so the order
    // has to agree as well as the contents.
    const expected = hostDevices(world.hostDevices).map(({ device }) => [
      device.mac,
      device.pmac,
      device.mid,
    ]);
    expect(
      devices!.entries.map((e) => {
        const o = opened(e.route)!;
        expect(o.row.pageName).toBe('DeviceMorePage');
        return [o.args.mac, o.args.pmac, o.args.mid];
      }),
    ).toEqual(expected);
  });

  it('opens every home, every room and every member of the world', () => {
    // The last group is dropped because its example routes open a home, a room and a member again,
    // which would add duplicates to the lists below.
    const groups = catalogue(world).slice(0, -1);
    const pages = groups.flatMap((g) => g.entries.map((e) => opened(e.route)!));
    const homeIds = pages
      .filter((p) => p.row.pageName === 'HomeInfoDetailFromMain')
      .map((p) => (JSON.parse(String(p.args.homeDetailInfo)) as { homeId: number }).homeId);
    expect(homeIds).toEqual(world.server.homes.map((h) => h.id));
    const rooms = pages
      .filter((p) => p.row.pageName === 'RoomInfoDetail')
      .map((p) => (JSON.parse(String(p.args.roomDetailInfo)) as { roomId: number }).roomId);
    expect(rooms).toEqual(world.server.homes.flatMap((h) => h.rooms.map((r) => r.roomId)));
    const members = pages.filter((p) => p.row.pageName === 'FamilyInformation').map((p) => p.args);
    expect(members).toEqual(
      world.server.homes.flatMap((h) => h.members.map((m) => ({ homeId: h.id, uid: m.userId }))),
    );
  });

  it('readies the world so that the hub pages’ examples have something to show', () => {
    const entries = catalogue(world).at(-1)!.entries;
    const byPage = (name: string) => entries.find((e) => opened(e.route)?.row.pageName === name)!;
    // Searches the world at the time of the call, so it sees changes made by `prepareExample`.
    const hubs = (homeId: number) =>
      world.server.homes.find((h) => h.id === homeId)?.devices.filter((d) => d.catalog === 'hub') ?? [];

    const central = byPage('CentralHost');
    prepareExample(world, central.setup);
    // `currentHomeId` must be read after the preparation, which may have moved it to another home.
    expect(hubs(world.server.currentHomeId).length).toBeGreaterThan(0);

    const replace = byPage('DeviceReplace');
    prepareExample(world, replace.setup);
    const args = opened(replace.route)!.args as { homeId: string; mac: string; pmac: string; mid: string };
    // The example names this home even before it exists; it is there to be found only once the
    // setup has run.
    const home = world.server.homes.find((h) => String(h.id) === args.homeId)!;
    const faulty = home.devices.find((d) => d.mac === args.mac)!;
    expect([faulty.pmac, faulty.mid]).toEqual([args.pmac, args.mid]);
    // Another device of its model under the same hub: a candidate to list.
    const spares = home.devices.filter(
      (d) => d.mid === args.mid && d.pmac === args.pmac && d.mac !== args.mac,
    );
    expect(spares.length).toBeGreaterThan(0);
  });
});
