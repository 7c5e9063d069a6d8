// Fixed addresses of the device replacement and the hub replacement QR page.
// The web content server and the management address are placeholders: fill them in before release.

/** The app's web content server. */
export const WEB_CONTENT_SERVER = 'https://content.raruzazi.com';

/** The replacement-instructions article, opened from "替换说明". */
export const REPLACE_INSTRUCTIONS_URL = `${WEB_CONTENT_SERVER}/operManage/#/content/d598341d-265e-44f6-bd98-189ae2791d8e`;

/** The two texts the hub replacement QR code alternates between ("刷新"). */
export const HUB_REPLACE_QR_TEXTS = [
  'https://content.raruzazi.com/hub/replace?step=1',
  'https://content.raruzazi.com/hub/replace?step=2',
] as const;

/** The hub's management page on the home network. */
export const HUB_MANAGEMENT_ADDRESS = '192.168.10.1:8080';
