import type { ReactNode } from 'react';
import { AuthenticationPurpose } from '../account_security';
import { Authentication } from '../account_security/routes';
import { openInfoVerification } from './info_verification_opener';

/**
 * The export opened by its route: the identity check by texted code comes
 * first, and opens the export page after a good code. The export page is
 * never built from a route, so the host cannot skip the check.
 */
export function InfoExGate(): ReactNode {
  return (
    <Authentication
      userInfo={null}
      purpose={AuthenticationPurpose.exportData}
      openDataExport={openInfoVerification}
    />
  );
}
