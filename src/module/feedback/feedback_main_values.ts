/**
 * What the feedback entry page keeps while the module runs: a second
 * opening starts from what the first one left.
 */
import type { HomeBean } from '../../api/bean/home_bean';
import type { FeedbackSystemFacts } from '../../platform_api';

export const ALL_HOMES = '全部家庭';

export interface FeedbackMainValues {
  /** Full name of the chosen home. */
  selectHomeName: string;
  /** The home `selectHomeName` names (0 for all homes): the row never names another home than the grid's. */
  namedHomeId: number;
  /** The home whose categories are shown. */
  selectHomeId: number;
  userId: string;
  createHomelists: HomeBean[];
  joinHomelists: HomeBean[];
  /** The text of the last home list sorted into the two lists. */
  lastHomeListText: string | undefined;
  /** The phone and app facts as last read. */
  facts: FeedbackSystemFacts | undefined;
}

function startValues(): FeedbackMainValues {
  return {
    selectHomeName: ALL_HOMES,
    namedHomeId: 0,
    selectHomeId: 0,
    userId: '',
    createHomelists: [],
    joinHomelists: [],
    lastHomeListText: undefined,
    facts: undefined,
  };
}

export const feedbackMainValues: FeedbackMainValues = startValues();

/** Back to a fresh module run (tests). */
export function resetFeedbackMainValues(): void {
  Object.assign(feedbackMainValues, startValues());
}
