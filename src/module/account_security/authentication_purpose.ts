// Apart from the check's holder, so that a page naming a purpose does not load the check.

/** Why the identity is checked; the step after a good code. */
export const AuthenticationPurpose = {
  bindPhone: 0,
  changeEmail: 1,
  setPassword: 2,
  handOverHome: 3,
  exportData: 4,
  unbindEmail: 5,
  bindEmail: 6,
} as const;
