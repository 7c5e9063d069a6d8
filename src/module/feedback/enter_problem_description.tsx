/*
 * Draws the multi-line description field of the feedback form, with a starred label that shows
 * while the field is blank. The text itself is kept in the shared `feedbackFormValues`, which
 * mounting empties and unmounting leaves as it stands. The inner field reports whether it shows
 * anything, and that report alone switches the label.
 */
import type { ReactNode } from 'react';
import { FocusNode } from '../../toolkit/focus_node';
import { State, statefulWidget } from '../../toolkit/state';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { feedbackFormValues } from './feedback_form_values';
import { MultilineTextField } from './multiline_text_field';
import styles from './enter_fields.module.css';

/** The required description of the problem; the form checks it when it is sent. */
export class EnterProblemDescriptionState extends State<object> {
  /** The description the form sends. */
  static get problemDescription(): TextEditingController {
    return feedbackFormValues.problemDescription;
  }

  readonly focusNode = new FocusNode();
  /**
   * Not derived from the controller, whose text stays behind while an input method is composing.
   */
  private showsText = false;

  override initState(): void {
    EnterProblemDescriptionState.problemDescription.text = '';
  }

  override dispose(): void {
    this.focusNode.unfocus();
  }

  build(): ReactNode {
    return (
      <div class={styles.description}>
        {this.showsText ? null : (
          <div class={styles.descriptionLabel} aria-hidden="true">
            <span class={styles.required}>*</span>请描述具体问题
          </div>
        )}
        <MultilineTextField
          controller={EnterProblemDescriptionState.problemDescription}
          focusNode={this.focusNode}
          label="请描述具体问题"
          class={styles.descriptionInput}
          onShowsText={(shows) => {
            // Rebuilds only when the answer changes, not on every report that repeats it.
            if (shows !== this.showsText) this.setState(() => (this.showsText = shows));
          }}
          onTapOutside={() => this.focusNode.unfocus()}
        />
      </div>
    );
  }
}

export const EnterProblemDescription = statefulWidget<object>(
  () => new EnterProblemDescriptionState(),
  'EnterProblemDescription',
);
