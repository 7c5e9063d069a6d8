// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { CommonProvider } from '../../common_provider';
import { step } from '../../testing/dialog_testing';
import { HOMES, homesHost } from '../../testing/homes_fixture';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { ValueProvider } from '../../toolkit/provider';
import { HomeManagePage } from './home_manage_page';

// The leave flow's code never arrives (a chunk the network lost).
vi.mock('./home_leave_flow', () => {
  throw new Error('chunk lost');
});

const host = homesHost({});
beforeAll(() => host.install());
afterAll(() => host.uninstall());

it('the last created home whose refusal text does not load logs it and shows nothing', async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A single home created by the user, so deleting it meets the rule that one created home must
  // stay.
  host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: [HOMES[0]] }));
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/module/home_manage/home_manage', () => <HomeManagePage />, 'none'));
  render(
    <ValueProvider token={CommonProvider.token} value={new CommonProvider()}>
      <Navigator navigator={nav} />
    </ValueProvider>,
  );
  // The holder starts its load from a 0 ms timer, so the row and its button exist only after this
  // step.
  await step(() => {}, 50);
  // Drops what the first load sent and logged; the expectations below then see only the effects of
  // the tap.
  host.clear();

  // The swipe row's action, hidden until the row slides open.
  const remove = [...document.querySelectorAll('button')].find((b) => b.textContent === '删除');
  await step(() => fireEvent.click(remove!), 50);
  expect(host.logLines).toEqual([expect.stringMatching(/^error HomeManageState: leave flow code: Error: /)]);
  // The refusal text is exported by the same module as the dialogs' entry points, so when that
  // module is lost there is neither a toast to show nor a dialog to open.
  expect(host.envelopesOf('Dialog', 'showToast')).toEqual([]);
  expect(screen.queryByRole('dialog')).toBeNull();
  vi.useRealTimers();
});
