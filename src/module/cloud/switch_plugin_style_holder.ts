/**
 * The control-panel style of one model: the stored list read once at start,
 * the chosen style, and the save (server first, then the host's store).
 * A stored list that could not be read is never overwritten: saving it would
 * drop every other model's choice.
 */
import {
  decodePluginStyleList,
  describeFailure,
  setUserData,
  getStorage,
  hideLoading,
  navigateBackHome,
  setStorage,
  showLoading,
  showToast,
  StorageDb,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { encodeJson } from '../../utils/json_encoder';
import { TapGuard } from '../../utils/tap_guard';
import { resultCodeMessages } from '../../utils/result_code';
import { editedStyleList, styleOf, type PluginStyle } from './switch_plugin_style_rules';

const TAG = 'SwitchPluginStyle';
export const STYLE_KEY = 'changePluginStyle';
export const UNREADABLE_TEXT = '操作失败，请稍后重试';

export class SwitchPluginStyleHolder extends ChangeNotifier {
  ids: readonly string[] = [];
  style: PluginStyle = 0;
  /** False until the store answered with a list (or nothing); a save is refused while false. */
  readable = false;
  private loaded = false;
  /** Taps on "保存" within a person's reaction time of the last outcome are the same tap. */
  private readonly guard = new TapGuard();
  private busy = false;
  private done = false;
  private gone = false;

  constructor(readonly mid: string) {
    super();
  }

  async load(): Promise<void> {
    const stored = await getStorage(STYLE_KEY, { dbName: StorageDb.pluginStyle });
    if (this.gone) return;
    this.loaded = true;
    const list = stored.ok ? decodePluginStyleList(stored.value) : stored;
    if (!list.ok) {
      debugPrint(`${TAG} stored list unreadable:${describeFailure(list.failure)}`);
      this.notifyListeners();
      return;
    }
    this.ids = list.value;
    this.readable = true;
    this.style = styleOf(this.ids, this.mid);
    this.notifyListeners();
  }

  choose(style: PluginStyle): void {
    if (this.style === style) return;
    this.style = style;
    this.notifyListeners();
  }

  /**
   * Whether a save may start now; the page asks before it opens its dialog.
   * With an unreadable stored list it says why (once per tap) and refuses.
   */
  mayStartSave(): boolean {
    if (this.busy || this.done || this.gone) return false;
    if (!this.loaded || !this.guard.begin()) return false;
    this.guard.end();
    if (this.readable) return true;
    showToast(UNREADABLE_TEXT);
    return false;
  }

  async save(): Promise<void> {
    if (this.busy || this.done || this.gone || !this.loaded || !this.readable) return;
    this.busy = true;
    showLoading();
    this.ids = editedStyleList(this.ids, this.mid, this.style);
    const text = encodeJson([...this.ids]);
    const reply = await setUserData(text);
    this.busy = false;
    if (reply.ok && reply.value === 200) {
      this.done = true;
      setStorage(STYLE_KEY, text, { dbName: StorageDb.pluginStyle });
      hideLoading();
      // The server holds the new list: the store follows it even when the page has gone.
      if (!this.gone) navigateBackHome({ funData: {} });
      return;
    }
    hideLoading();
    if (!reply.ok) debugPrint(`${TAG} SetUserData error:${describeFailure(reply.failure)}`);
    else if (!this.gone) showToast(resultCodeMessages.get(reply.value) ?? '');
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
