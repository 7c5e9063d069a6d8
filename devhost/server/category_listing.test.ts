/*
 * Checks the category listing through the app's own API call, answered by the devhost from a
 * server world that is reset before each test. A helper unwraps the reply and throws on a failed
 * read, so the tests compare plain categories and devices. The listing for home 0 is measured
 * against the listings of the user's single homes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeFailure, flatMapRead, getHomeDevByCategoryV3 } from '../../src/platform_api';
import { setDefaultMessenger } from '../../src/toolkit/method_channel';
import { answerThroughDevhost } from './devhost_messenger';
import { homesOfUser, resetServerWorld, serverWorld } from '../world/server_world';
import { addAppliances } from '../world/appliances';
import { addLockGateways } from '../world/lock_gateways';
import { pictureFile } from '../pictures_plugin';
import '.';

// The feedback entry page's category listing: one home, or home 0 for all the user's homes.
beforeEach(() => {
  resetServerWorld();
  answerThroughDevhost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

type Listing = {
  r: number | null;
  categoryDevs?: { categoryName: string; categoryIcon: string; devs: { mac: string }[] }[];
};
/** The listing as the entry page reads it: every category with every device. */
const listing = async (homeId: number): Promise<Listing> => {
  // A failure can sit at two levels, in the reply as a whole or in a single category; both throw
  // with their reason.
  const read = flatMapRead(await getHomeDevByCategoryV3(homeId), (reply) => reply.categories());
  if (!read.ok) throw new Error(describeFailure(read.failure));
  const categoryDevs = read.value.categories.map((c) => {
    if (!c.ok) throw new Error(describeFailure(c.failure));
    return c.value;
  });
  // An empty listing becomes undefined, so the `!` in the tests makes them fail instead of passing
  // on nothing.
  return { r: read.value.r, categoryDevs: categoryDevs.length > 0 ? categoryDevs : undefined };
};

describe('the category listing', () => {
  it('home 0 lists each category once, with the devices of all the user’s homes', async () => {
    const all = await listing(0);
    const names = all.categoryDevs!.map((c) => c.categoryName);
    expect(new Set(names).size).toBe(names.length);
    const homes = homesOfUser(serverWorld.currentUserId).map((h) => h.id);
    const perHome = await Promise.all(homes.map(listing));
    // Sorted, because grouping by category and grouping by home list the devices in different
    // orders. Duplicates are kept, so a device listed twice would show.
    const macs = (l: Listing) => l.categoryDevs!.flatMap((c) => c.devs.map((d) => d.mac)).sort();
    expect(macs(all)).toEqual(perHome.flatMap(macs).sort());
    expect(names).toContain('柜机空调');
  });

  it('gives every category an icon the dev server draws, the added homes’ ones too', async () => {
    addAppliances();
    addLockGateways();
    const icons = (await listing(0)).categoryDevs!.map((c) => c.categoryIcon);
    // Makes sure the next check has icons to look at; on an empty list it would pass for no
    // reason.
    expect(icons.length).toBeGreaterThan(10);
    // Comparing the filtered list with an empty one names the missing icons when it fails.
    expect(icons.filter((icon) => pictureFile(icon) === null)).toEqual([]);
  });

  it('a home the user is not in is refused', async () => {
    // The refusal arrives as a code in a reply that was read well, so the helper doesn't throw.
    expect((await listing(424242)).r).toBe(10713);
  });
});
