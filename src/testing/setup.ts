import { afterEach, beforeEach } from 'vitest';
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
  const { cleanup } = await import('@testing-library/preact');
  afterEach(() => cleanup());
}
