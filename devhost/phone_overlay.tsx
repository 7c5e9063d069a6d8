import { useEffect, useState, type ReactNode } from 'react';
import { world } from './world/world';

const TOAST_MS = 2000;
const BANNER_MS = 3000;

/** Shows the newest item of a log for `ms` after it arrived. */
function useRecent<T extends { seq: number }>(items: readonly T[], ms: number): T | undefined {
  const last = items[items.length - 1];
  const [hiddenSeq, setHiddenSeq] = useState(0);
  useEffect(() => {
    if (!last) return;
    const timer = setTimeout(() => setHiddenSeq(last.seq), ms);
    return () => clearTimeout(timer);
  }, [last, ms]);
  return last && last.seq !== hiddenSeq ? last : undefined;
}

/**
 * What the host draws over the module: its toast, its busy indicator, and a
 * banner for each native page or host screen the module opened (the module
 * stays underneath, as it would behind a real native page). None of them
 * takes touches, so tests tap the module through them.
 */
export function PhoneOverlay(): ReactNode {
  const toast = useRecent(world.host.toasts, TOAST_MS);
  const screen = useRecent(world.host.navigations, BANNER_MS);
  return (
    <div class="phone-overlay">
      {screen && (
        <div class="host-banner" role="status" aria-label="host screen" data-fun={screen.fun}>
          {screen.text}
        </div>
      )}
      {world.host.loading && (
        <div class="host-loading" role="progressbar" aria-label="host loading">
          <span class="host-spinner" />
        </div>
      )}
      {toast && (
        <div class="host-toast" role="alert" aria-label="host toast">
          {toast.text}
        </div>
      )}
    </div>
  );
}
