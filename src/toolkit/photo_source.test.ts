// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { imageTypeOf, readFileByPath } from './photo_file';
import { pickPhotos } from './photo_picker';
import { fileHandle, pathHandle } from './photo_source';

/**
 * The channel name `readFileByPath` is expected to call on; the answers set below and the recorded
 * calls both go by it.
 */
const SYSTEM = 'module/system';
let host: FakeHost;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  // An input leaves the body only when its pick settles, so one left open by a failed test would
  // otherwise be the first that `chooser` finds in the next.
  document.body.replaceChildren();
});

/**
 * `pickPhotos` appends its input before it returns, so this finds it without waiting; null means
 * the pick has settled.
 */
const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]');

/**
 * A plain array cannot be assigned to `files`, so an own property shadows the accessor; the picker
 * reads it through `Array.from`. The change event settles the pick synchronously.
 */
function answerChooser(files: File[]): void {
  const input = chooser()!;
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

/**
 * The name is also the content, so equal names give equal sizes: 'a.png' is 5 bytes, and its key
 * is `file:a.png|5|7`.
 */
const png = (name: string) => new File([name], name, { type: 'image/png', lastModified: 7 });

describe('pickPhotos', () => {
  // Each row gives the options, then the expected `multiple` and `capture`. The camera row asks
  // for several pictures and still gets false, because the camera overrides `multiple`.
  it.each([
    ['the album', { multiple: true }, true, null],
    ['the album for one', {}, false, null],
    ['the camera', { camera: true, multiple: true }, false, 'environment'],
  ])('%s: a file input for images', async (_, options, multiple, capture) => {
    const picked = pickPhotos(options);
    const input = chooser()!;
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'image/*',
      multiple,
      capture,
    ]);
    // `accept` is only a hint to the chooser, so the picker filters again by type: 'text/plain' is
    // dropped.
    answerChooser([png('a.png'), new File(['x'], 'notes.txt', { type: 'text/plain' })]);
    expect((await picked).map((f) => f.name)).toEqual(['a.png']);
    expect(chooser()).toBeNull();
  });

  it('a closed chooser gives nothing; a chooser that never answers gives way to the next', async () => {
    const closed = pickPhotos();
    chooser()!.dispatchEvent(new Event('cancel'));
    expect(await closed).toEqual([]);
    const silent = pickPhotos();
    // Opening the second chooser settles the first with an empty list and removes its input, which
    // is why one input remains.
    const next = pickPhotos();
    expect(await silent).toEqual([]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    answerChooser([png('b.png')]);
    expect((await next).map((f) => f.name)).toEqual(['b.png']);
  });
});

describe('handles', () => {
  it('the same picture chosen twice has one key and two ids', () => {
    // The third file differs only in its time, 8 instead of 7, and that alone changes the key.
    const [a, b, other] = [png('a.png'), png('a.png'), new File(['a.png'], 'a.png', { lastModified: 8 })].map(
      fileHandle,
    );
    expect(a!.key).toBe(b!.key);
    expect(a!.id).not.toBe(b!.id);
    expect(other!.key).not.toBe(a!.key);
  });

  it('a path is read when asked, kept once read, and tried again after a failure', async () => {
    const read = vi.fn<(path: string) => Promise<Blob | null>>();
    // The first read fails and each later one succeeds, so a call count of 2 means one retry and
    // no more.
    read.mockResolvedValueOnce(null).mockResolvedValue(new Blob(['ok']));
    const handle = pathHandle('/sdcard/DCIM/a.jpg', read);
    expect(handle.name).toBe('a.jpg');
    expect(read).not.toHaveBeenCalled();
    expect(await handle.read()).toBeNull();
    expect(await (await handle.read())!.text()).toBe('ok');
    // This third read gets the promise kept from the second, so `read` is not called again.
    await handle.read();
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('readFileByPath', () => {
  it.each([
    ['Base64 of the bytes', btoa('JPEGDATA'), 'JPEGDATA'],
    ['an empty text', '', null],
    ['not Base64', '%%%', null],
    ['not a text', { base64: btoa('x') }, null],
    ['an error', new Error('no such file'), null],
  ])('%s', async (_, answer, bytes) => {
    host.answerChannel(SYSTEM, 'readFile', answer);
    // The upper-case ending checks that the type lookup ignores case, while the path itself must
    // reach the platform unchanged.
    const blob = await readFileByPath('/sdcard/DCIM/a.JPG');
    expect(blob === null ? null : await blob.text()).toBe(bytes);
    if (blob) expect(blob.type).toBe('image/jpeg');
    expect(host.otherCalls).toEqual([
      { channel: SYSTEM, method: 'readFile', argument: { path: '/sdcard/DCIM/a.JPG' } },
    ]);
  });

  it('types a picture by its ending', () => {
    // 'd' has no dot and 'raw' is not in the table; both give the empty type.
    expect(['a.png', 'b.JPEG', 'c.svg', 'd', 'e.raw'].map(imageTypeOf)).toEqual([
      'image/png',
      'image/jpeg',
      'image/svg+xml',
      '',
      '',
    ]);
  });
});
