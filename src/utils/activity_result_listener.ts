import { isJsonMap, JsonReader, tryDecodeJson, type JsonMap } from '../api/bean/json_reader';
import type { State } from '../toolkit/state';
import { ActivityResultWatcher } from './activity_result_watcher';

/** Hears the host's own messages (results of native pages, firmware progress, sign-in changes…). */
export interface OnActivityResultListener {
  /** One host message, as the host sent it ("" when it was not a text). */
  onOk(message: string): void;
}

/**
 * A host message as listeners read it: its kind (`zephlinResultCode`, 0 when
 * absent) and its fields. Never throws: a text that is not a JSON object is
 * a message of no kind without fields.
 */
export class HostMessage {
  private constructor(
    readonly json: JsonMap,
    readonly code: number,
  ) {}

  static parse(message: string): HostMessage {
    const value = tryDecodeJson(message);
    const json = isJsonMap(value) ? value : {};
    const code = json.zephlinResultCode;
    return new HostMessage(json, typeof code === 'number' && Number.isSafeInteger(code) ? code : 0);
  }

  /** The message's fields, read with the record rules. */
  get reader(): JsonReader {
    return new JsonReader(this.json, 'hostMessage');
  }
}

// A mixin's base must accept any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass = abstract new (...args: any[]) => State<any>;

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
