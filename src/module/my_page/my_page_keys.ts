/** The names the my page shares with the host's log and storage, and its entries' tap keys. */

export const TAG = 'MyPage';

/** A second tap on the same entry this soon is the same action. */
export const TAP_WINDOW_MS = 600;
/** The invite entry's key among the entries' taps (its label). */
export const INVITE_ENTRY = '邀请成员';

/** The device preference that keeps the red point for the host. */
export const RED_POINT_PREFERENCE = 'my_page_red_point';
/** The device preference the guide's close button writes (the app version then). */
export const NEWBIE_GUIDE_PREFERENCE = 'MyPageNewbieGuide6201';
/** The host-storage key of the online store's user id. */
export const STORE_USER_ID_KEY = 'mall_userId';
