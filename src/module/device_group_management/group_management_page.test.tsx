// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog, step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { GroupManagementPage } from './group_management_page';

let host: FakeHost;

// The help dialog loads apart; loaded here, it opens within a step.
beforeAll(async () => {
  await import('../../widget/close_dialog');
});

beforeEach(() => {
  // Set before the page is rendered, so that timers it starts are fake ones too.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost()
    .install()
    .answer('System', 'getSystemInfo', '{"version":"6.2.1"}')
    .answerPath(
      '/App/GetGroupManagementList',
      '{"r":200,"defaultGroup":[{"groupId":1,"opt":1,"name":"空调","picName":"ac"}]}',
    );
});
afterEach(() => {
  // The page is unmounted first, while its host is still installed, so that its dispose runs in
  // the same surroundings as the test.
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

async function open(stored: string, below = true): Promise<NavigatorState> {
  // An empty stored value means the help was never closed, and the dialog shows; 'true' keeps it
  // away.
  host.answer('Storage', 'getStorage', JSON.stringify({ value: stored }));
  const nav = new NavigatorState();
  // A page underneath gives back something to pop to; with below false the group page is the only
  // one.
  if (below) void nav.push(new PageRoute('/below', () => <p>below</p>, 'none'));
  void nav.push(new PageRoute('/group', () => <GroupManagementPage />, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
  return nav;
}

const stores = () => host.envelopesOf('Storage', 'setStorage').map((e) => e.funData);

describe('the help dialog', () => {
  it('shows at the first start and is stored once when closed; the help icon opens it again without the start', async () => {
    await open('');
    expect(dialog()?.textContent).toContain('开启品类聚合后');
    expect(host.envelopesOf('Storage', 'getStorage').map((e) => e.funData)).toEqual([
      { key: 'show_group_help', dbName: 'zephlinStyleDB' },
    ]);
    await step(() => {
      const button = screen.getByRole('button', { name: '我知道了' });
      fireEvent.click(button);
      // Both clicks fall within one step. The first clears the page's helpOpen flag, so the second
      // returns before storing, and a single setStorage is expected.
      fireEvent.click(button);
    });
    expect(dialog()).toBeNull();
    expect(stores()).toEqual([{ key: 'show_group_help', value: 'true', dbName: 'zephlinStyleDB' }]);
    await step(() => fireEvent.click(screen.getByAltText('帮助')));
    expect(dialog()).not.toBeNull();
  });

  it('is not shown at start once stored; the help icon still shows it, and the back gesture closes it without storing', async () => {
    const nav = await open('true');
    expect(dialog()).toBeNull();
    expect(screen.getByText('空调')).toBeTruthy();
    await step(() => fireEvent.click(screen.getByAltText('帮助')));
    expect(dialog()).not.toBeNull();
    // The gesture closes the dialog without running its button's callback, which is the only place
    // that stores the key.
    await step(() => nav.maybePop());
    expect(dialog()).toBeNull();
    expect(screen.getByText('空调')).toBeTruthy();
    expect(stores()).toEqual([]);
  });

  it('an unreadable stored value shows no dialog', async () => {
    // open() would set a readable stored value, so this case builds its navigator by hand.
    host.answer('Storage', 'getStorage', '');
    const nav = new NavigatorState();
    void nav.push(new PageRoute('/group', () => <GroupManagementPage />, 'none'));
    render(<Navigator navigator={nav} />);
    await step();
    // A failed read isn't taken for a key that was never set: helpNeverClosed needs a successful
    // read of an empty text.
    expect(dialog()).toBeNull();
  });
});

describe('leaving', () => {
  it.each([
    ['the arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back gesture', (nav: NavigatorState) => nav.maybePop()],
  ])('%s pops back to the page that pushed it, once', async (_, leave) => {
    const nav = await open('true');
    await step(() => {
      // Leaving is asked for twice in one step; the page's closing flag lets only the first
      // through.
      leave(nav);
      leave(nav);
    });
    expect(screen.getByText('below')).toBeTruthy();
    // Nothing left to pop means that /below is the last page. The pop stays inside the navigator,
    // so the host gets no navigateBack.
    expect(nav.canPop()).toBe(false);
    expect(host.envelopesOf('Navigation', 'navigateBack')).toEqual([]);
  });

  it('as the only page, the arrow asks the host to close it', async () => {
    await open('true', false);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(host.envelopesOf('Navigation', 'navigateBack').map((e) => e.text)).toEqual([
      '{"clsName":"Navigation","funName":"navigateBack","funData":{}}',
    ]);
  });
});

it('a card shows the placeholder until its icon has loaded', async () => {
  await open('true');
  expect(screen.getByTestId('group-icon-placeholder')).toBeTruthy();
  // The picName ends up in the file name: ac gives group_manage_type_icon_ac.png.
  const icon = document.querySelector<HTMLImageElement>('img[src$="group_manage_type_icon_ac.png"]')!;
  expect(icon.src).toContain('/pageresource4test/scene_course/group_manage_type_icon_ac.png');
  // The test environment fetches no image, so the load and error events are fired by hand.
  await step(() => fireEvent.load(icon));
  expect(screen.queryByTestId('group-icon-placeholder')).toBeNull();
  // An error after a successful load brings the placeholder back, since onError clears the
  // remembered address.
  await step(() => fireEvent.error(icon));
  expect(screen.getByTestId('group-icon-placeholder')).toBeTruthy();
});
