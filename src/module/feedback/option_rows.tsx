import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { feedbackFormValues, type OptionAnswer } from './feedback_form_values';
import type { OptionRow } from './custom_bottom_sheet';
import styles from './feedback_fields.module.css';

// The option sheet loads with the first tap on a row, or ahead once the page is idle.
const optionSheet = lazyModule(() => import('./custom_bottom_sheet'));

export interface OptionRowProps {
  /** The choices, in display order. */
  options: readonly string[];
  /** The title of the row and of its sheet. */
  name: string;
}

/**
 * A single-choice row: its title, the chosen text (or "请选择") and a sheet of
 * the options. The answer is the form's to read; it empties when the row goes.
 */
export abstract class OptionRowState extends State<OptionRowProps> implements OptionRow {
  abstract readonly answer: OptionAnswer;
  protected readonly required: boolean = false;

  /** The code stored for the option at `position`. */
  codeOf(position: number): number {
    return position;
  }

  /** The option marked in the sheet for the stored code. */
  positionOf(code: number): number {
    return code;
  }

  override dispose(): void {
    this.answer.clear();
  }

  _showCustomBottomSheet(): void {
    // A second tap while the sheet's code loads is the same tap.
    optionSheet
      .open((sheet) => (this.mounted ? sheet.showOptionSheet(this) : undefined))
      .catch((error: unknown) =>
        debugPrint(`option sheet: ${error instanceof Error ? error.message : 'not loaded'}`),
      );
  }

  build(): ReactNode {
    const { text } = this.answer;
    return (
      <div class={styles.row}>
        <span class={styles.title}>
          {this.required ? <span class={styles.required}>*</span> : null}
          {this.widget.name}
        </span>
        <button type="button" class={styles.end} onClick={() => this._showCustomBottomSheet()}>
          <span class={styles.value}>{text === '' ? '请选择' : text}</span>
          <img class={styles.arrow} src={assetUrl('assets/images/share_icon_more.png')} alt="" />
        </button>
      </div>
    );
  }
}

/** Whether the air conditioner's remote has a Wi-Fi key: "是" is 1 and "否" 0, the request's code. */
export class AcWiFiPressSelectState extends OptionRowState {
  static get wifiButtonText(): string {
    return feedbackFormValues.acWifiButton.text;
  }

  static get wifiButtonKey(): number {
    return feedbackFormValues.acWifiButton.index;
  }

  static set wifiButtonKey(key: number) {
    feedbackFormValues.acWifiButton.index = key;
  }

  readonly answer = feedbackFormValues.acWifiButton;
  protected override readonly required = true;

  override codeOf(position: number): number {
    return 1 - position;
  }

  override positionOf(code: number): number {
    return 1 - code;
  }
}

export const AcWiFiSelectKey = statefulWidget<OptionRowProps>(
  () => new AcWiFiPressSelectState(),
  'AcWiFiSelectKey',
);
