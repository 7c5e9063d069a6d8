// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { SelectPhotos } from './select_photos';

/**
 * Builds a new host at each call, so the pages share no recorded state. The permission is denied
 * both when its status is read and when it is requested.
 */
const goodHost = () =>
  new FakeHost()
    .answer('System', 'getSystemInfo', '{"system":"14","version":"6.2.1"}')
    .answerChannel('module/system', 'permissionStatus', 'denied')
    .answerChannel('module/system', 'permissionRationale', false)
    .answerChannel('module/system', 'requestPermission', 'denied');

/**
 * With count 5 the photo area opens and with count 1 the router row; a text in `open` is a route's
 * path instead of an element.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the photo area',
    options: {
      open: <SelectPhotos count={5} addBoxMargin={0} initialPath="" />,
      host: goodHost(),
      actions: [{ tap: '添加图片' }, { tap: '从相册选择' }, { tap: '设置' }],
    },
  },
  {
    name: 'the router row',
    options: {
      open: <SelectPhotos count={1} addBoxMargin={0} initialPath="" />,
      host: goodHost(),
      actions: [{ tap: '路由器型号示意图' }, { back: true }, { tap: '添加路由器照片' }, { tap: '拍照' }],
    },
  },
  {
    name: 'the router model example page',
    options: { open: '/module/feedback/router_model_schematic', host: goodHost(), actions: [{ back: true }] },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The run happens once, before the test that reads its result. The hook may take 300,000 ms,
    // five minutes, in place of the runner's much shorter default.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
