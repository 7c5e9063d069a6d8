// @vitest-environment jsdom
// The chat draws its first view from what the host passed, before its holder's
// code is there: that view must match what the holder then draws, and what the
// user does on it in the meantime must not be lost or doubled.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { voicePageTests } from '../../testing/voice_page_tests';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { VoiceAssistant2 } from './voice_assistant2';

const json = (value: unknown) => JSON.stringify(value);

const host = voicePageTests(
  () => [
    import('./voice_start_up'),
    import('./voice_playback'),
    import('./voice_usage'),
    import('./voice_host_results'),
    import('./voice_chat_bubbles'),
  ],
  (h) =>
    h
      .answer('System', 'isTabletDevice', '0')
      .answerPath(
        '/semantic/app/conversation/remind-query',
        json({ status: { code: 200 }, data: { list: ['讲个笑话'] } }),
      ),
);

function open(isAccountBan: boolean): void {
  const nav = new NavigatorState([]);
  void nav.push(
    new PageRoute(
      '/',
      () => <VoiceAssistant2 overlaySet="1" voiceSet="" isAccountBan={isAccountBan} unBanAt={0} />,
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
}

/** What the input row and the greeting look like. */
function look() {
  return {
    greeting: screen.queryByText('你好，我是塔仔') !== null,
    mask: screen.queryByTestId('input-mask')?.getAttribute('data-mask') ?? 'none',
    send: screen.getByRole('button', { name: '发送' }).getAttribute('data-full'),
    sound: screen.getByRole('button', { name: '开启播报' }) !== null,
    field: screen.getByRole('textbox', { name: '输入消息' }) !== null,
  };
}

// The holder's code is compiled on first use: a loaded machine takes a while.
const WAIT = { timeout: 10_000 };
const loaded = () => host().envelopesOf('UserData', 'getUserInfo').length > 0;

describe('the first view of the assistant chat', () => {
  it.each([
    { name: 'open', isAccountBan: false, mask: 'none' },
    { name: 'banned', isAccountBan: true, mask: 'whole' },
  ])(
    '$name: drawn before the holder, as the holder then draws it',
    async ({ isAccountBan, mask }) => {
      open(isAccountBan);
      expect(loaded()).toBe(false);
      const first = look();
      expect(first).toEqual({ greeting: true, mask, send: 'false', sound: true, field: true });
      await waitFor(() => expect(loaded()).toBe(true), WAIT);
      expect(look()).toEqual(first);
    },
    30_000,
  );

  it('keeps what is typed and answers a tip tapped before the holder is there, once', async () => {
    open(false);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: '输入消息' });
    void act(() => {
      field.value = '打开客厅的灯';
      fireEvent(field, new InputEvent('input', { bubbles: true }));
    });
    expect(screen.getByRole('button', { name: '发送' }).getAttribute('data-full')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '设备控制' }));
    expect(loaded()).toBe(false);

    const chat = screen.getByRole('list', { name: '对话' });
    await waitFor(
      () => expect(within(chat).getByTestId('answer').textContent).toContain('想控制家里设备？'),
      WAIT,
    );
    expect(
      within(chat)
        .getAllByTestId('question')
        .map((q) => q.textContent),
    ).toEqual(['设备控制']);
    const buried = host()
      .envelopesOf('UserData', 'isReportBuried')
      .map((e) => e.funData);
    expect(buried).toEqual([expect.objectContaining({ params: '{"va_oper":4,"va_prompt":""}' })]);
    // The holder took the page's field: the text and its send button are as they were.
    expect(field.value).toBe('打开客厅的灯');
    expect(screen.getByRole('button', { name: '发送' }).getAttribute('data-full')).toBe('true');
  }, 30_000);
});
