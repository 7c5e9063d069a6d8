import { TextEditingController } from '../../toolkit/text_editing_controller';

/** The digits the phone field takes: a mainland mobile number. */
export const PHONE_MAX_LENGTH = 11;

/** One single-choice answer of a form: its text, and its code (−1 while nothing is chosen). */
export class OptionAnswer {
  text = '';
  index = -1;

  clear(): void {
    this.text = '';
    this.index = -1;
  }
}

/**
 * What the feedback form fields hold, shared by every field of a kind, for the
 * form to read when it is sent. One set for the whole module: a form opened
 * later starts from what its fields set when they start.
 */
class FeedbackFormValues {
  private _phoneController: TextEditingController | null = null;
  private _problemDescription: TextEditingController | null = null;
  /** The occurrence time as the form sends it ("2024/03/05  09:07"). */
  occurTimeText = '';
  readonly acWifiButton = new OptionAnswer();
  readonly distanceToRouter = new OptionAnswer();
  readonly networkOperator = new OptionAnswer();
  readonly wallsBetween = new OptionAnswer();

  get phoneController(): TextEditingController {
    return (this._phoneController ??= new TextEditingController());
  }

  get problemDescription(): TextEditingController {
    return (this._problemDescription ??= new TextEditingController());
  }

  /** Back to a fresh start: new controllers, nothing chosen. */
  reset(): void {
    this._phoneController = null;
    this._problemDescription = null;
    this.occurTimeText = '';
    for (const answer of [this.acWifiButton, this.distanceToRouter, this.networkOperator, this.wallsBetween])
      answer.clear();
  }
}

export const feedbackFormValues = new FeedbackFormValues();

/** The e-mail the forms send (one of the signed values): they have none to give. */
export function getUserEmail(): string {
  return '';
}
