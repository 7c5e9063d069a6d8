// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import type { PhotoHandle } from '../../toolkit/photo_source';
import { feedbackPhotos } from './feedback_photos';
import { SelectPhotos } from './select_photos';
// Loaded ahead, so that the help icon's page comes from the module cache.
import './feedback_router_model_schematic';

/**
 * One constant for the stubbed answers and the expected calls, so both name the same channel.
 */
const SYSTEM = 'module/system';
let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom has no object URLs, so both functions are put in place before a picture is drawn.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  // Permission is granted by default, which lets the tests reach the chooser; the refusal test
  // overrides this answer.
  host = new FakeHost()
    .install()
    .answer('System', 'getSystemInfo', '{"system":"14"}')
    .answerChannel(SYSTEM, 'permissionStatus', 'granted');
});
afterEach(() => {
  // The unmount comes first, so that the widget's dispose still finds the fake host installed. The
  // photo store is shared by the whole module and is emptied so that no picture leaks into the
  // next test.
  cleanup();
  feedbackPhotos.clear();
  host.uninstall();
  vi.useRealTimers();
});

/**
 * A handle whose content is just its own name, so a test can tell pictures apart by name alone.
 */
const picture = (name: string): PhotoHandle => ({
  id: `id-${name}`,
  key: name,
  name,
  read: () => Promise.resolve(new Blob([name])),
});

/**
 * Pushes the page before the Navigator renders, which makes "/form" the first route; the help
 * icon's test relies on that name. The step afterwards lets the pending work finish, so the page
 * can be queried when this returns.
 */
async function open(page: ReactNode): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/form', () => page, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
  return nav;
}

const area = () => <SelectPhotos count={5} addBoxMargin={24} initialPath="" />;
/**
 * Matches the grid's numbered marks such as 删除第2张, but not 删除路由器照片 of the router row. The queryAll
 * form gives an empty array where getAll would throw.
 */
const deleteMarks = () => screen.queryAllByRole('button', { name: /^删除第/ });
const addBoxes = () => screen.queryAllByRole('button', { name: '添加图片' });

/** Chooses `files` in the chooser that the sheet's `entry` opens. */
async function choose(opener: string, entry: string, files: File[]): Promise<void> {
  await step(() => fireEvent.click(screen.getByRole('button', { name: opener })));
  // The search is limited to the sheet, so a button of the same name on the page behind it cannot
  // match.
  await step(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: entry })));
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser opened');
  // The files property of an input has no way to be filled with plain File objects, so an own
  // property shadows the inherited getter.
  Object.defineProperty(input, 'files', { value: files });
  // A plain event: the testing library's change helper sends Preact's input event instead.
  await step(() => input.dispatchEvent(new Event('change')));
}

/**
 * With the fixed lastModified, two calls with one name give separate File objects alike in name,
 * size, type and date. The duplicate test therefore cannot pass by object identity.
 */
const file = (name: string, lastModified = 1) => new File([name], name, { type: 'image/png', lastModified });

describe('the photo area', () => {
  // The columns are the number of images, the delete marks, the add boxes and the grid's inline
  // height. Four images still leave room for a box, while five fill the area and remove it.
  it.each([
    [0, 0, 1, null],
    [1, 1, 1, null],
    [4, 4, 1, '185px'],
    [5, 5, 0, '185px'],
  ])('with %i images shows %i delete marks and %i add box', async (n, marks, boxes, height) => {
    feedbackPhotos.addImages(['a', 'b', 'c', 'd', 'e'].slice(0, n).map(picture));
    await open(area());
    expect(deleteMarks()).toHaveLength(marks);
    expect(addBoxes()).toHaveLength(boxes);
    const grid = screen.queryByTestId('photo-grid');
    expect(grid === null).toBe(n === 0);
    // A null height in the table means that no inline height is set, which the DOM reports as an
    // empty string.
    if (grid) expect(grid.style.height).toBe(height ?? '');
    // The lone box stands at its own size, with the form's margin.
    if (n === 0) expect(addBoxes()[0]!.style.marginRight).toBe('24px');
  });

  it('a delete removes the very image tapped; the last one brings back the lone box', async () => {
    feedbackPhotos.addImages(['a', 'b', 'c'].map(picture));
    await open(area());
    // The marks count from one, so 第2张 is index 1 and takes b out of a, b, c.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '删除第2张' })));
    expect(feedbackPhotos.chooseImages.map((p) => p.name)).toEqual(['a', 'c']);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '删除第1张' })));
    // After the previous delete c has moved up to first place, so the same label now removes c.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '删除第1张' })));
    expect(feedbackPhotos.chooseImages).toEqual([]);
    expect(screen.queryByTestId('photo-grid')).toBeNull();
    expect(addBoxes()).toHaveLength(1);
  });

  it('adds the album’s pictures after the chosen ones, once each and no more than five', async () => {
    await open(area());
    await choose('添加图片', '从相册选择', [file('a'), file('b')]);
    // The same picture again, and four new ones: room for three.
    await choose('添加图片', '从相册选择', [file('b'), file('c'), file('d'), file('e'), file('f')]);
    // The second batch loses the repeated b, then c, d and e bring the two chosen pictures to
    // five, and f is left out.
    expect(feedbackPhotos.chooseImages.map((p) => p.name)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(addBoxes()).toHaveLength(0);
    // Permission is asked once for each opening of the chooser, not once per file.
    expect(host.otherCalls.map((c) => c.method)).toEqual(['permissionStatus', 'permissionStatus']);
  });

  it('a refused album shows the explanation and opens no chooser', async () => {
    // Replaces the granted answer of beforeEach before the page opens.
    host.answerChannel(SYSTEM, 'permissionStatus', 'denied');
    await open(area());
    await step(() => fireEvent.click(addBoxes()[0]!));
    await step(() =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '从相册选择' })),
    );
    const dialog = screen.getByRole('dialog', { name: '塔沃+申请获取存储权限' });
    await step(() => fireEvent.click(within(dialog).getByRole('button', { name: '取消' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Cancelling the explanation must not fall through to the picker, so no file input may be left
    // in the document.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('empties the chosen pictures and the router photo when it goes', async () => {
    feedbackPhotos.addImages([picture('a')]);
    feedbackPhotos.setRouterPhoto(picture('r'));
    await open(area());
    // Unmounts the form, which runs the dispose that clears the shared store. Both kinds of photo
    // are set beforehand because both have to go.
    cleanup();
    expect(feedbackPhotos.chooseImages).toEqual([]);
    expect(feedbackPhotos.routerPhoto).toBeNull();
  });

  it('attaches the picture it is given by path at once', async () => {
    await open(<SelectPhotos count={5} addBoxMargin={0} initialPath="/sdcard/DCIM/shot.jpg" />);
    expect(feedbackPhotos.chooseImages.map((p) => p.name)).toEqual(['shot.jpg']);
    expect(deleteMarks()).toHaveLength(1);
    // The one host call reads the file. No permission is asked, since the picture came by path and
    // not through the chooser.
    expect(host.otherCalls).toEqual([
      { channel: SYSTEM, method: 'readFile', argument: { path: '/sdcard/DCIM/shot.jpg' } },
    ]);
  });
});

describe('the router row', () => {
  const row = () => <SelectPhotos count={1} addBoxMargin={0} initialPath="" />;

  it('takes one photo from the camera; a tap on it deletes it', async () => {
    await open(row());
    await choose('添加路由器照片', '拍照', [file('label')]);
    // The input is taken out of the document again once a file has been chosen.
    expect(document.querySelector('input[type=file]')).toBeNull();
    expect(feedbackPhotos.routerPhoto?.name).toBe('label');
    // The router photo has its own slot, so taking it must not use up one of the form's pictures.
    expect(feedbackPhotos.chooseImages).toEqual([]);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '删除路由器照片' })));
    expect(feedbackPhotos.routerPhoto).toBeNull();
    expect(screen.getByRole('button', { name: '添加路由器照片' })).toBeTruthy();
  });

  it('the help icon pushes the example page', async () => {
    const nav = await open(row());
    await step(() => fireEvent.click(screen.getByRole('button', { name: '路由器型号示意图' })));
    // The example page lies on top of the form rather than replacing it, so going back returns to
    // the form.
    expect(nav.routes.map((r) => r.name)).toEqual(['/form', '/module/feedback/router_model_schematic']);
  });
});
