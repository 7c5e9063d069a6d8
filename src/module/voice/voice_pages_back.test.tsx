// @vitest-environment jsdom
// The voice pages draw their first view before their records' and requests' code
// has loaded: a back tapped at once must still leave, once, with what the host gave.
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { voicePageTests } from '../../testing/voice_page_tests';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { VoiceAssistant2 } from './voice_assistant2';
import { VoiceAssistant } from './voice_assistant_page';

/**
 * These are the modules the pages load late, handed to the shared setup as a function, so the
 * imports start when the setup calls it.
 */
const host = voicePageTests(() => [
  import('./voice_records_body'),
  import('./voice_start_up'),
  import('./voice_playback'),
  import('./voice_usage'),
  import('./voice_host_results'),
]);

/**
 * The page is the sole route on the navigator, so leaving it has to go to the host; `backs`
 * collects those requests.
 */
function open(page: () => preact.ComponentChild): void {
  const nav = new NavigatorState([]);
  void nav.push(new PageRoute('/', page, 'none'));
  render(<Navigator navigator={nav} />);
}

const backs = () => host().envelopesOf('Navigation', 'navigateBack');

describe('a back tapped on the first view', () => {
  it('leaves the device voice page once, even twice tapped', async () => {
    open(() => (
      <VoiceAssistant mac="" pmac="" currentCity="" vender="" hid="" voiceHid="" vedioHid="" musicType="" />
    ));
    expect(screen.getByText('语音助手')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The second tap follows with no wait between, so it lands while the first is still being
    // handled.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The request goes out asynchronously, hence the wait; the exact length of 1 fails if both
    // taps got through.
    await act(() => vi.waitFor(() => expect(backs()).toHaveLength(1)));
    expect(backs()[0]!.funData).toEqual({});
  });

  it('hands the host the chat’s overlay setting from the route before the start-up has loaded', async () => {
    open(() => <VoiceAssistant2 overlaySet="1" voiceSet="" isAccountBan={true} unBanAt={77} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => vi.waitFor(() => expect(backs()).toHaveLength(1)));
    // `callBackData` is JSON text inside the envelope, so it is parsed before the comparison. The
    // values must equal the props given to the page above.
    expect(JSON.parse((backs()[0]!.funData as { callBackData: string }).callBackData)).toEqual({
      overlaySet: '1',
      isAccountBan: true,
      unBanAt: 77,
    });
  });
});
