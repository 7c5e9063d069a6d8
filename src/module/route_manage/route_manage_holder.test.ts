/*
 * Exercises the home Wi-Fi list's holder and its merge and deletion rules against a fake host that
 * acts as a small store. `kept` is the host's list: queries serialise it and deletions filter it.
 * Tests reassign `kept` to stand for edits made on the host's page, or replace an answer to make a
 * call fail. Holder tests begin with `loaded`, because start-up fills the list asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { RouteManageHolder } from './route_manage_holder';
import { deletionSucceeded, mergeWifiList } from './route_manage_rules';

type Entry = { wifiName: string; passWord: string };
/**
 * Encoded twice: the reply is an array whose elements are themselves JSON strings, one for each
 * entry.
 */
const listText = (entries: Entry[]) => JSON.stringify(entries.map((e) => JSON.stringify(e)));
const A = { wifiName: 'A', passWord: 'pa' };
const B = { wifiName: 'B', passWord: 'pb' };
const C = { wifiName: 'C', passWord: 'pc' };

let host: FakeHost;
let kept: Entry[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  kept = [A, B, C];
  host = new FakeHost().install();
  // Passed as a function so that each query sees the current `kept`, including after a deletion.
  host.answer('System', 'queryWifiList', () => listText(kept));
  host.answer('System', 'deleteWifiList', (e: { funData: unknown }) => {
    const name = (e.funData as Entry).wifiName;
    // The fake host removes by name alone and ignores the password.
    kept = kept.filter((k) => k.wifiName !== name);
    return '{"r":200}';
  });
});
afterEach(() => host.uninstall());

/**
 * Start-up queries twice in sequence: the first answer fills the list, the second settles
 * `isNull`. Waiting for both gives later tests a known base of two queries.
 */
async function loaded(): Promise<RouteManageHolder> {
  const holder = new RouteManageHolder();
  holder.startUp();
  await vi.waitFor(() => expect(host.envelopesOf('System', 'queryWifiList')).toHaveLength(2));
  await vi.waitFor(() => expect(holder.dataList).toHaveLength(kept.length));
  return holder;
}

/**
 * A star marks a selected entry, so "B*" is B with its box ticked.
 */
const shown = (h: RouteManageHolder) => h.dataList.map((w) => `${w.wifiName}${w.selected ? '*' : ''}`);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

describe('merging a new list', () => {
  it('keeps a selection by name only, in the host order', () => {
    const old = [
      { ...A, selected: true },
      { ...B, selected: false },
      { ...C, selected: true },
    ];
    // C stays selected although its password is new. A2 has A's password but another name, so it
    // starts unselected, and A itself is gone because the host no longer lists it.
    const merged = mergeWifiList(old, [
      { wifiName: 'C', passWord: 'new' },
      { wifiName: 'A2', passWord: 'pa' },
      B,
    ]);
    expect(merged).toEqual([
      { wifiName: 'C', passWord: 'new', selected: true },
      { wifiName: 'A2', passWord: 'pa', selected: false },
      { ...B, selected: false },
    ]);
  });
});

describe('the list and the edit mode', () => {
  it('loads in the host order; an empty list shows the empty state; an unreadable one keeps the shown list', async () => {
    const holder = await loaded();
    expect([shown(holder), holder.isNull]).toEqual([['A', 'B', 'C'], false]);
    // The element is a plain object instead of a JSON string, which makes the whole list
    // unreadable; both queries of the resume then change nothing.
    host.answer('System', 'queryWifiList', '[{"wifiName":"A"}]');
    await holder.onResumed();
    expect([shown(holder), holder.isNull]).toEqual([['A', 'B', 'C'], false]);
    // Only `isNull` turns here: `initData` ignores an empty list, so `dataList` still holds the
    // old rows.
    kept = [];
    host.answer('System', 'queryWifiList', () => listText(kept));
    await holder.onResumed();
    expect(holder.isNull).toBe(true);
  });

  it('long press, toggles and select-all keep the count and the all-selected flag', async () => {
    const holder = await loaded();
    // An open swipe blocks the long press, so edit mode must stay off until the row is closed.
    holder.onSlide(true);
    holder.onLongPress(1);
    expect(holder.editMode).toBe(false);
    holder.onSlide(false);
    holder.onLongPress(1);
    expect([holder.editMode, shown(holder), holder.selectedCount, holder.allSelected]).toEqual([
      true,
      ['A', 'B*', 'C'],
      1,
      false,
    ]);
    // In edit mode a tap toggles: B is already selected, so adding rows 0 and 2 makes 3 of 3 and
    // turns the all-selected flag on. Select-all then works in reverse and clears the three.
    holder.onRowTap(0);
    holder.onRowTap(2);
    expect([holder.selectedCount, holder.allSelected]).toEqual([3, true]);
    holder.onSelectAll();
    expect([shown(holder), holder.selectedCount, holder.allSelected]).toEqual([['A', 'B', 'C'], 0, false]);
    expect(holder.selectedForDeletion()).toBeNull();
    expect(toasts()).toEqual(['当前无选择项，请选择后再操作！']);
    holder.onSelectAll();
    expect([holder.selectedCount, holder.allSelected]).toEqual([3, true]);
    holder.cancelEdit();
    expect([holder.editMode, shown(holder)]).toEqual([false, ['A', 'B', 'C']]);
  });

  it('a long press on the only entry ticks select-all; outside edit mode a tap opens the host edit page', async () => {
    kept = [A];
    const holder = await loaded();
    // Edit mode is still off, so this tap navigates; the long press below then selects 1 of 1,
    // which already counts as all.
    holder.onRowTap(0);
    expect(host.envelopesOf('Navigation', 'navigateTo')[0]?.text).toBe(
      '{"clsName":"Navigation","funName":"navigateTo","funData":{"isNative":true,"pageName":"dir.erudirover.setting.wifimanage.AddHomeWiFiActivity","data":{"wifiName":"A","passWord":"pa","isEdit":true,"frontPageName":"TAWifiListViewController"}}}',
    );
    holder.onLongPress(0);
    expect([holder.selectedCount, holder.allSelected]).toEqual([1, true]);
  });

  it('a selection survives the return from the host page when its name is unchanged', async () => {
    const holder = await loaded();
    holder.onLongPress(0);
    holder.onRowTap(1);
    // Both A and B are selected at this point. A changes only its password and keeps its mark; B
    // comes back as B2, a name the old list does not have, and loses it.
    kept = [{ wifiName: 'A', passWord: 'changed' }, { wifiName: 'B2', passWord: 'pb' }, C];
    await holder.onResumed();
    expect(shown(holder)).toEqual(['A*', 'B2', 'C']);
  });
});

describe('deletion', () => {
  it('deletes the selected entries, waits for the new list, toasts success and leaves edit mode', async () => {
    const holder = await loaded();
    holder.onLongPress(0);
    holder.onRowTap(2);
    const chosen = holder.selectedForDeletion();
    await holder.delete(chosen ?? []);
    expect(host.envelopesOf('System', 'deleteWifiList').map((e) => e.funData)).toEqual([A, C]);
    // Two queries come from the start-up and the third from the deletion, which reads the list
    // again before judging the result.
    expect(host.envelopesOf('System', 'queryWifiList')).toHaveLength(3);
    expect(toasts()).toEqual(['删除家庭WiFi成功']);
    expect([holder.editMode, shown(holder)]).toEqual([false, ['B']]);
  });

  // The fixed reply in the second case replaces the function that filters `kept`, so B stays
  // listed. In the third the host does remove B, but without a readable list that cannot be
  // confirmed, so the toast reports failure and the rows stay.
  it.each([
    ['a delete call fails', () => host.answer('System', 'deleteWifiList', ''), ['A', 'B', 'C']],
    ['the host keeps the entry', () => host.answer('System', 'deleteWifiList', '{"r":200}'), ['A', 'B', 'C']],
    ['the new list is unreadable', () => host.answer('System', 'queryWifiList', '{'), ['A', 'B', 'C']],
  ])('%s: "删除失败"', async (_, breakIt, left) => {
    const holder = await loaded();
    breakIt();
    // A swiped entry arrives unselected, so deletion must go by the entries passed in and not by
    // their flags.
    await holder.delete([{ ...B, selected: false }]);
    expect(toasts()).toEqual(['删除失败']);
    expect(shown(holder)).toEqual(left);
  });

  it('deleting the last entry shows the empty state', async () => {
    kept = [A];
    const holder = await loaded();
    // Unlike a reload, a deletion accepts an empty list and clears the rows as well as setting
    // `isNull`.
    await holder.delete([{ ...A, selected: false }]);
    expect([toasts(), holder.isNull, holder.dataList]).toEqual([['删除家庭WiFi成功'], true, []]);
  });

  // Success needs every call answered and a list without the deleted names. In the third row both
  // calls were answered but B is still listed; in the last there is no list to check.
  it.each([
    [[A], [true], [], true],
    [[A], [false], [], false],
    [[A, B], [true, true], [B], false],
    [[A], [true], null, false],
  ])('deletionSucceeded(%j, %j, %j) is %s', (deleted, answered, list, ok) => {
    expect(deletionSucceeded(deleted, answered, list)).toBe(ok);
  });
});
