import type { JsonObject, JsonValue } from '../../utils/json_encoder';

/** The user's handling of one answer: a like, a dislike, or feedback on it. */
export class VoiceRecordHandleBean {
  recordID: string | null = null;
  isLike: boolean | null = null;
  isDislike: boolean | null = null;
  feedback: string | null = null;
  feedbackType: string | null = null;
  userHandleType = 0;
  /** Where the feedback was given; the assistant chat leaves it unset. */
  handleLocation: JsonValue = null;

  constructor(fields: Partial<Omit<VoiceRecordHandleBean, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** The form the voice server takes: unset flags as false, unset texts as "". */
  toJson(): JsonObject {
    return {
      recordID: this.recordID,
      isLike: this.isLike ?? false,
      isDislike: this.isDislike ?? false,
      feedback: this.feedback ?? '',
      feedbackType: this.feedbackType ?? '',
      userHandleType: this.userHandleType,
      handleLocation: this.handleLocation,
    };
  }
}
