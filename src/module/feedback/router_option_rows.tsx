// The router problem's option rows: distance, operator and walls between the device and the router.
import { statefulWidget } from '../../toolkit/state';
import { feedbackFormValues } from './feedback_form_values';
import { OptionRowState, type OptionRowProps } from './option_rows';

/**
 * The three row states in this module share one shape: the static accessors and the instance field
 * answer all go to a single entry of feedbackFormValues, so the choice is kept outside the row and
 * can be read without one.
 */
export class DistanceToRouterState extends OptionRowState {
  static get distanceText(): string {
    return feedbackFormValues.distanceToRouter.text;
  }

  /**
   * Despite its name this is the answer's option index, not a measured length.
   */
  static get straightlineDist(): number {
    return feedbackFormValues.distanceToRouter.index;
  }

  static set straightlineDist(index: number) {
    feedbackFormValues.distanceToRouter.index = index;
  }

  /**
   * Holds a reference, not a copy: an index set through straightlineDist also shows in
   * answer.index. It is taken when the state is created, so replacing the distanceToRouter object
   * later would leave existing rows on the old one.
   */
  readonly answer = feedbackFormValues.distanceToRouter;
}

export class NetworkOperatorState extends OptionRowState {
  static get networkOperText(): string {
    return feedbackFormValues.networkOperator.text;
  }

  static get NetworkIndex(): number {
    return feedbackFormValues.networkOperator.index;
  }

  static set NetworkIndex(index: number) {
    feedbackFormValues.networkOperator.index = index;
  }

  readonly answer = feedbackFormValues.networkOperator;
}

export class WallsBetweenDeviceAndRouterState extends OptionRowState {
  static get wallsText(): string {
    return feedbackFormValues.wallsBetween.text;
  }

  /**
   * The index of the walls answer; setter and getter must keep to the same wallsBetween entry that
   * answer holds.
   */
  static get signalSourPart(): number {
    return feedbackFormValues.wallsBetween.index;
  }

  static set signalSourPart(index: number) {
    feedbackFormValues.wallsBetween.index = index;
  }

  readonly answer = feedbackFormValues.wallsBetween;
}

export const DistanceToRouter = statefulWidget<OptionRowProps>(
  () => new DistanceToRouterState(),
  'DistanceToRouter',
);
export const NetworkOperator = statefulWidget<OptionRowProps>(
  () => new NetworkOperatorState(),
  'NetworkOperator',
);
export const WallsBetweenDeviceAndRouter = statefulWidget<OptionRowProps>(
  () => new WallsBetweenDeviceAndRouterState(),
  'WallsBetweenDeviceAndRouter',
);
