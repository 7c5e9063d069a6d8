import { lazy } from 'react';
import type { BuildContext } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { INFO_VERIFICATION_PATH } from './info_ex_paths';

const InfoVerification = lazy(() =>
  import('./info_verification').then((m) => ({ default: m.InfoVerification })),
);

/** The export page, opened above the identity check that a good code passes. */
export function openInfoVerification(context: BuildContext): void {
  void TANavigator.push(context, INFO_VERIFICATION_PATH, <InfoVerification />);
}
