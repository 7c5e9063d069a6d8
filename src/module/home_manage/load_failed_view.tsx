/**
 * The home pages' load-failed view. It is shown only after a failed load, so
 * its code (the view and the guard of its reload) loads then, not with the
 * page's first view.
 */
import { useState, type ReactNode } from 'react';
import { TapGuard } from '../../utils/tap_guard';
import { Empty } from '../../widget/components/empty';

export function LoadFailedView(props: { reload: () => Promise<void> }): ReactNode {
  // A second touch while the reload runs is the same tap; the view stays up until a load succeeds.
  const [reloads] = useState(() => new TapGuard());
  return <Empty onReload={() => void reloads.run(props.reload)} />;
}
