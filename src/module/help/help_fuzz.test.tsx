// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { HelpSearchPage } from './help_search_page';
import { HelpTypePage } from './help_type_page';
import { HelpWebViewPage } from './help_web_view_page';

/**
 * Each id gives its own address, so documents 1, 2 and 3 stay distinct.
 */
const doc = (id: number, name: string) => ({ id, name, content: `https://help.example.com/${id}` });
/**
 * The reply is JSON twice over: msg is a string that has to be parsed again, with r 0 outside and
 * r 200 inside. Documents 1 and 3 stand both in a category and in top, so the same name can be
 * opened by either way.
 */
const DOCS = JSON.stringify({
  r: 0,
  msg: JSON.stringify({
    r: 200,
    aclass: [
      { name: '配网', bclass: [doc(1, 'wifi连接'), doc(2, 'WiFi设置')] },
      { name: '账号', bclass: [doc(3, '修改密码')] },
    ],
    top: [doc(1, 'wifi连接'), doc(3, '修改密码')],
  }),
});

/**
 * Builds a new host on every call, so the entries below share neither answers nor recorded
 * envelopes.
 */
const helpHost = () =>
  new FakeHost()
    .answer('System', 'getUtcTime', '2026-12-26 12:00:00')
    .answerPath('/TavoAccess/access/action', DOCS);

/**
 * One entry per way through the help pages; open is either a route name or an element, and the
 * actions run on what it opens.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions; readonly reloads?: true }[] = [
  {
    name: 'the help centre, a category and its search',
    options: {
      open: '/module/help/help_main',
      host: helpHost(),
      actions: [{ tap: '账号' }, { tap: '修改密码' }],
    },
  },
  {
    name: 'the help centre’s other question list',
    // A second "换一换" during a load starts another one (the last reply wins).
    reloads: true,
    options: {
      open: '/module/help/help_main',
      host: helpHost(),
      actions: [{ tap: '换一换' }, { tap: 'wifi连接' }],
    },
  },
  {
    name: 'the search page',
    options: {
      open: <HelpSearchPage position={9} />,
      host: helpHost(),
      actions: [{ type: 'wifi' }, { tap: 'wifi连接' }],
    },
  },
  {
    name: 'the category page',
    options: {
      open: (
        <HelpTypePage
          documents={new Map([['修改密码', 'https://help.example.com/3']])}
          name="账号"
          position={1}
        />
      ),
      host: helpHost(),
      actions: [{ tap: '修改密码' }],
    },
  },
  {
    name: 'the document page and its share sheet',
    options: {
      open: <HelpWebViewPage url="https://help.example.com/3" />,
      host: helpHost(),
      actions: [{ tap: '分享按钮' }, { tap: '分享' }, { tap: '微博' }],
    },
  },
];

beforeAll(async () => {
  await import('./help_main_page');
}, 60_000);

describe.each(pages)('$name under a bad host', ({ options, reloads }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // A problem is dropped only if the entry has reloads, the check is 'repeated' and the detail
    // starts with the tap on 换一换. Other repeats in that entry, and its other kinds of problem,
    // still fail the test.
    problems = (await fuzzPageFully(options)).filter(
      (p) => !(reloads && p.check === 'repeated' && p.detail.startsWith('tap 换一换')),
    );
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
