import type { State } from '../toolkit/state';
import { ActivityResultWatcher, type OnActivityResultListener } from './activity_result_watcher';

export type { OnActivityResultListener } from './activity_result_watcher';

// A mixin's base must accept any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass = abstract new (...args: any[]) => State<unknown>;

/**
 * Gives a page state the host's messages while it lives: it registers in
 * `initState` and is removed in `dispose`. A page that overrides either
 * calls the mixin's version (`super.initState()`, `super.dispose()`).
 */
export function ActivityResultAware<TBase extends StateClass>(Base: TBase) {
  abstract class ActivityResultAwareState extends Base implements OnActivityResultListener {
    abstract onOk(message: string): void;

    override initState(): void {
      super.initState();
      ActivityResultWatcher.getInstance().addOnActivityResultListener(this);
    }

    override dispose(): void {
      ActivityResultWatcher.getInstance().removeOnActivityResultListener(this);
      super.dispose();
    }
  }
  return ActivityResultAwareState;
}
