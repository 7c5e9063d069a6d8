// @vitest-environment jsdom
// The chat's holder is a chunk of its own, fetched as the page starts. When it
// does not arrive, the first view stays, its suggestions offer "重新加载", and a
// tap on that fetches the code again and asks for them.
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { expect, it, vi } from 'vitest';
import { voicePageTests } from '../../testing/voice_page_tests';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { VoiceAssistant2 } from './voice_assistant2';

const chat = await vi.hoisted(async () => (await import('../../testing/held_import')).holdImport());
vi.mock('./voice_chat_session', (importOriginal) => chat.load(importOriginal));
chat.fail(new Error('Failed to fetch dynamically imported module'));

const json = (value: unknown) => JSON.stringify(value);
const REMIND = '/semantic/app/conversation/remind-query';

// What the holder loads once it is there, compiled ahead: none of it lands after the test.
const host = voicePageTests(
  () => [
    import('./voice_start_up'),
    import('./voice_playback'),
    import('./voice_usage'),
    import('./voice_host_results'),
    import('./audio_manager'),
    import('../../widget/confirm_dialog'),
  ],
  (h) => h.answerPath(REMIND, json({ status: { code: 200 }, data: { list: ['讲个笑话'] } })),
);

it('keeps the first view when the holder’s code fails, and loads it again from "重新加载"', async () => {
  const nav = new NavigatorState([]);
  void nav.push(
    new PageRoute(
      '/',
      () => <VoiceAssistant2 overlaySet="" voiceSet="" isAccountBan={false} unBanAt={0} />,
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  const reloads = await screen.findAllByRole('button', { name: '重新加载' });
  expect(reloads).toHaveLength(2);
  expect(screen.getByText('你好，我是塔仔')).toBeTruthy();
  expect(host().sent).toEqual([]);

  chat.release();
  fireEvent.click(reloads[0]!);
  await waitFor(() => expect(screen.getAllByText('讲个笑话').length).toBeGreaterThan(0), { timeout: 10_000 });
  expect(screen.queryAllByRole('button', { name: '重新加载' })).toHaveLength(0);
  // One ask per list: the tap started the holder, whose start-up asks for both.
  expect(host().sent.filter((e) => e.url === REMIND)).toHaveLength(2);
}, 30_000);
