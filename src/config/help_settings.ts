// The maker's customer-service line, shown on the purifier's help page and
// dialled from it. Change it here when the service number changes.

export const HelpSettings = {
  /** The customer-service hotline. */
  hotline: '400-888-6655',
} as const;
