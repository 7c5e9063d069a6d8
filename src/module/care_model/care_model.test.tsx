// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { CareModelPage } from './care_model_page';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The reply must be set before rendering, because the page asks for the card style as soon as its
 * state starts. With below set, a settings page lies under the care page, so leaving has a route
 * to pop to. Clearing the host at the end drops what opening sent, so a test sees just the
 * envelopes its own taps cause.
 */
async function open(styleReply: string, type?: string, below = false): Promise<NavigatorState> {
  host.answer('Theme', 'getCardStyle', styleReply);
  const nav = new NavigatorState();
  if (below) void nav.push(new PageRoute('/module/settings/settings_page', () => <div>设置</div>, 'none'));
  void nav.push(new PageRoute('care_model/care_model', () => <CareModelPage type={type} />, 'none'));
  render(<Navigator navigator={nav} />);
  await step(() => {}, 500);
  host.clear();
  return nav;
}

const tapText = (text: string) => step(() => fireEvent.click(screen.getByText(text)), 500);
const styles = () =>
  host.envelopesOf('Theme', 'setCardStyle').map((e) => (e.funData as { style: number }).style);
const events = () =>
  host.envelopesOf('UserData', 'isReportBuried').map((e) => (e.funData as { params: string }).params);

describe('CareModelPage', () => {
  // Style 3 counts as normal and everything else as care: style 5 shows the closing text and
  // confirming sends style 3 with care_chose 0. The last three replies cannot be read as an
  // integer style, so the holder keeps its initial 3 and they behave like the "style 3" row.
  it.each([
    ['style 2', '{"style":2}', '关闭关怀模式', 3, '{"care_chose":0}'],
    ['style 5', '{"style":5}', '关闭关怀模式', 3, '{"care_chose":0}'],
    ['style 3', '{"style":3}', '开启关怀模式', 2, '{"care_chose":1}'],
    ['no answer', '', '开启关怀模式', 2, '{"care_chose":1}'],
    ['not JSON', 'nope', '开启关怀模式', 2, '{"care_chose":1}'],
    ['no integer style', '{"style":"2"}', '开启关怀模式', 2, '{"care_chose":1}'],
  ])('%s: the button reads %s, confirming sends style %d once', async (_, reply, text, style, event) => {
    await open(reply);
    await tapText(text);
    expect(screen.getByText('关怀模式相关设置需要重启塔沃+才能生效')).toBeTruthy();
    await tapText('确定');
    expect(styles()).toEqual([style]);
    expect(events()).toEqual([event]);
    // The change shows after a restart: the page keeps its text.
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"取消" sends nothing', async () => {
    await open('{"style":2}');
    await tapText('关闭关怀模式');
    await tapText('取消');
    // Checks the whole record of sent envelopes, so neither a style change nor a usage event may
    // slip out on cancelling.
    expect(host.sent).toEqual([]);
  });

  // The last two columns are the routes left and the navigateBack calls to the host. In the first
  // row two routes become one by a pop, so the host hears nothing; in the others the single route
  // stays and the host gets one call.
  it.each([
    ['pushed with type "1"', '1', true, 1, 0],
    ['opened by the host without type', undefined, false, 1, 1],
    // Type "1" on the only route: popping would leave the module blank, the host closes it.
    ['opened by the host with type "1"', '1', false, 1, 1],
  ])('%s: back leaves once, then the event code 2', async (_, type, below, routesLeft, hostBacks) => {
    const nav = await open('{"style":3}', type, below);
    const back = screen.getByRole('button', { name: '返回' });
    fireEvent.click(back);
    // The second click comes before the first has been given time to settle, and the page's left
    // flag has to swallow it; otherwise the counts below would double.
    fireEvent.click(back);
    await step(() => {}, 500);
    expect(nav.routes.length).toBe(routesLeft);
    expect(host.envelopesOf('Navigation', 'navigateBack')).toHaveLength(hostBacks);
    expect(events()).toEqual(['{"care_chose":2}']);
  });
});
