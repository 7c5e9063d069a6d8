/**
 * The host functions whose answer waits on the user: pickers, scans, the
 * host's own dialogs and native pages opened above the module. They have no
 * time limit; they live as long as the page that made them.
 */
const USER_WAITING_CALLS: Readonly<Record<string, readonly string[]>> = {
  System: ['getPhoto', 'getScanResults', 'scanInvitCode', 'login'],
  Dialog: ['hostAuthorization', 'showShortCutDialog'],
  Navigation: ['navigateTo', 'goUpdate'],
  MidPlugin: ['openMidPlugin', 'openPlugin'],
};

/** Whether the host answers `clsName`/`funName` only after the user has acted. */
export function waitsOnUser(clsName: string, funName: string): boolean {
  return (
    Object.hasOwn(USER_WAITING_CALLS, clsName) && (USER_WAITING_CALLS[clsName]?.includes(funName) ?? false)
  );
}
