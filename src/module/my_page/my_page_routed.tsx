/** The other features' route rows that the my page's taps open. */
import { lazyModule } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { errorName } from '../../utils/error_text';

// The route rows the entries open load after the first view, fetched ahead when idle.
const faces = lazyModule(() => import('./my_page_targets'));
/** The route rows the entries open. */
export type MyPageTargets = Awaited<ReturnType<typeof faces.get>>;

/** A tap that needs the route rows: at once when they are in, else once they have loaded. */
export function routed(action: (targets: MyPageTargets) => void): () => void {
  return () =>
    faces.use(action, (error) => {
      // The next tap tries again.
      debugPrint(`MyPage routes not loaded: ${errorName(error)}`);
    });
}
