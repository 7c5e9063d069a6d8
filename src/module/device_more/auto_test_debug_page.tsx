/*
 * Shows two text inputs, fills them from two host storage entries and writes them back on save.
 * The typed texts live in the state's own fields: the first read and the inputs' events set them,
 * and the save reads them. Save, the bar's back button and the route's back interceptor all end in
 * the same close, which pops the page once.
 */
import type { ReactNode } from 'react';
import { describeFailure, getStorage, setStorage } from '../../platform_api';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { HelpBackIcon } from './help/help_back_icon';
import styles from './auto_test_debug_page.module.css';

const TAG = 'AutoTestDebugPage';
/** Where the host picks the model subdivision code up; nothing in the module reads them. */
export const MID_TYPE_KEY = 'mid_type_key';
export const MID_TYPE_VALUE = 'mid_type_value';

class _AutoTestDebugPageState extends State<Record<string, never>> {
  /**
   * What the key's input shows and what a save writes; empty until the stored text arrives or the
   * user types.
   */
  private keyText = '';
  private valueText = '';
  /**
   * Removes the back interceptor; null when the page has no route to add one to.
   */
  private stopBackInterceptor: (() => void) | null = null;
  /** The page has closed itself: a second save or back does nothing. */
  private isClosing = false;

  override initState(): void {
    super.initState();
    // The route's own back goes through `close` too, so it shares the `isClosing` guard with the
    // bar's button.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    void this._initData();
  }

  override dispose(): void {
    // Takes the interceptor off the route, so that a later back no longer reaches this state.
    this.stopBackInterceptor?.();
    super.dispose();
  }

  /** Fills both inputs from what is stored; when either cannot be read, neither. */
  private async _initData(): Promise<void> {
    const key = await getStorage(MID_TYPE_KEY);
    const value = await getStorage(MID_TYPE_VALUE);
    // Both or nothing: a key without its value would leave a half-filled pair on screen. When both
    // reads failed, the key's failure is the one logged.
    if (!key.ok || !value.ok) {
      const failure = !key.ok ? key.failure : !value.ok ? value.failure : null;
      debugPrint(`${TAG} _initData: ${failure ? describeFailure(failure) : ''}`);
      return;
    }
    // The page may have closed during the two reads; from here on the state is changed and
    // redrawn, which needs a mounted page.
    if (!this.mounted) return;
    this.keyText = key.value;
    this.valueText = value.value;
    this.setState();
  }

  /** Stores both texts as typed (empty ones too) and closes. */
  private _saveMidType(): void {
    if (this.isClosing) return;
    // Both entries are written even when only one was edited, so the stored pair matches the
    // inputs. Neither write is awaited before the page closes.
    setStorage(MID_TYPE_KEY, this.keyText);
    setStorage(MID_TYPE_VALUE, this.valueText);
    this.close();
  }

  private close(): void {
    if (this.isClosing) return;
    // Set before the pop, so a call that arrives during or after it returns at the guard and
    // cannot pop the page below.
    this.isClosing = true;
    this.context.navigator.pop();
  }

  /**
   * Drops the focus from an input when the tap lands elsewhere on the page.
   */
  private blurInputs(event: MouseEvent): void {
    // A tap on an input has already given it the focus; blurring here would take it away again.
    if (event.target instanceof HTMLInputElement) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement) active.blur();
  }

  build(): ReactNode {
    return (
      <div class={styles.page} onClick={(event) => this.blurInputs(event)}>
        <CommonAppBar
          title="请输入细分码"
          backIcon={<HelpBackIcon />}
          onBack={() => this.close()}
          rightWidget={<span class={styles.save}>保存</span>}
          onRightTap={() => this._saveMidType()}
        />
        <div class={styles.body}>
          <label class={styles.label} for="id_input_mid_type_key">
            细分码Key
          </label>
          <input
            id="id_input_mid_type_key"
            class={styles.input}
            type="text"
            placeholder="请输入细分码key(如MidType...)"
            value={this.keyText}
            onInput={(event) => {
              // No `setState`: the input already shows what was typed, and the field only has to
              // be current for the save and the next build.
              this.keyText = event.currentTarget.value;
            }}
          />
          <label class={styles.label} for="id_input_mid_type_value">
            细分码Value
          </label>
          <input
            id="id_input_mid_type_value"
            class={styles.input}
            type="text"
            placeholder="请输入细分码的值"
            value={this.valueText}
            onInput={(event) => {
              this.valueText = event.currentTarget.value;
            }}
          />
        </div>
      </div>
    );
  }
}

/** A hidden page for automated tests: stores a model subdivision key and value for the host. */
export const AutoTestDebugPage = statefulWidget<Record<string, never>>(
  () => new _AutoTestDebugPageState(),
  'AutoTestDebugPage',
);
