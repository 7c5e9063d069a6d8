import { afterEach, beforeAll, beforeEach } from 'vitest';
import { kitHostPort } from '../start_up/kit_port';
import { setHostPort } from '../toolkit/host_port';
import { loadLazyViews } from '../toolkit/lazy_view';
import { loadResultTexts } from '../utils/result_code';

// The kit reaches the host through its port, as the app gives it at start-up.
setHostPort(kitHostPort);
// Loaded up front, as a page's chunk would have it by the time a dialog asks.
await import('../start_up/kit_port_replies');
// As the bridge has them by the time a failed reply reaches a page.
await loadResultTexts();
// Dialogs and editors that load on first use are there, as a page fetches them ahead when idle.
beforeEach(() => loadLazyViews());

// Component tests render into jsdom: unmount what each test rendered.
if (typeof document !== 'undefined') {
  const { cleanup, within } = await import('@testing-library/preact');
  // jsdom reads the file's style sheets on the first style lookup, and the role queries build their
  // tables on first use: about a second of a quiet machine's time, several on a busy one. Paid once
  // here, after the file's imports, so it does not count against whichever test comes first.
  beforeAll(() => {
    const probe = document.createElement('div');
    probe.innerHTML = '<button type="button">probe</button><input aria-label="probe" />';
    document.body.append(probe);
    getComputedStyle(probe);
    within(probe).getByRole('button', { name: 'probe' });
    within(probe).getByRole('textbox', { name: 'probe' });
    probe.remove();
  });
  afterEach(() => cleanup());
}
