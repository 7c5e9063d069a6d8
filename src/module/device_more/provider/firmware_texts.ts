/** The firmware row's texts that its holder and its row read before the firmware state is there. */

/** The firmware row's text while a check runs. */
export const FIRMWARE_CHECKING = '正在检测中...';
/** The row's text after a failed check, for the owner of the home (who may tap to retry). */
export const FIRMWARE_FAILED_RETRY = '检测失败，请点击重试';
/** The same for a member of the home. */
export const FIRMWARE_FAILED = '检测失败';
