/*
 * Covers HomeListLoader.writeCache when the module that holds its requests fails to import: one
 * error line reaches the host's log and no setStorage is sent.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { HomesBean } from '../../api/bean/homes_bean';
import { HOMES, homesHost } from '../../testing/homes_fixture';
import { HomeListLoader } from './home_list_loader';

// The requests' code never arrives (a chunk the network lost).
vi.mock('./home_list_requests', () => {
  throw new Error('chunk lost');
});

const host = homesHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

it('a list kept for the next paint whose code does not load is logged, not thrown', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const loader = new HomeListLoader({
    tag: 'HomeManageState',
    shouldRun: () => true,
    isEmpty: () => false,
    busyBeforeEachRequest: false,
    onCounted: () => {},
  });
  // The list must hold a home: writeCache returns on an empty list before it asks for the code,
  // and then nothing would be logged.
  loader.homesDataList = [HomesBean.fromJson(HOMES[0]!)];
  loader.writeCache();
  await vi.waitFor(() =>
    expect(host.logLines).toEqual([
      expect.stringMatching(/^error HomeManageState: HomeManageState requests code: Error: /),
    ]),
  );
  expect(host.envelopesOf('Storage', 'setStorage')).toEqual([]);
});
