// The older device voice page's outside address. The repair-order service
// takes the source tag under "source".

export const DeviceVoiceSettings = {
  /** The repair-order form the "一键报修" tile opens in the host's web view. */
  repairOrderPage: 'https://service.raruzazi.com/hjzx/bx/addbx.jsp?source=zephlin_voice',
} as const;
