/** What a feedback form hands the sending sequence. */
import type { FeedbackSystemFacts } from '../../platform_api';

/** What a form's state gives the sequence: whether it still shows, and its rebuild. */
export interface SubmittingForm {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** A form's own values of the request (the description, phone, time and photos come from the fields). */
export interface FeedbackFormFields {
  readonly logType: number;
  readonly mac: string;
  readonly mid: string;
  readonly subMac: string;
  readonly hid: string;
  readonly prodModel: string;
  readonly prodType: string;
  readonly extraInfo: string;
  readonly networkOper: string;
  readonly signalSourPart: number;
  readonly straightlineDist: number;
  readonly nonwifiRemoCont: number;
  readonly roomName: string;
}

export interface FeedbackSubmitPlan {
  /** The form's log tag. */
  readonly tag: string;
  /** Checks before the description's (a form's device choice): the toast text of the first failure, else null. */
  readonly firstChecks?: () => string | null;
  /** Checks between the description's and its length (an air conditioner's question). */
  readonly descriptionChecks?: () => string | null;
  /** The router photo goes into remark.routModel. */
  readonly withRouterPhoto?: boolean;
  /** Facts handed over by the page that opened the form; none: asked of the host at sending. */
  readonly systemFacts?: FeedbackSystemFacts;
  /** Right before the request, with the facts it carries. */
  readonly beforeSend?: (facts: FeedbackSystemFacts) => void;
  /** The form's values, read once the checks passed. */
  values(): FeedbackFormFields;
  /** The form's own first success step, before the toast. */
  readonly onStored?: () => void;
  /** How the form leaves after a success; only called while it still shows. */
  leave(): void;
}
