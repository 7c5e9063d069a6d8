/** The host commands the feedback forms give only on a tap or a later step: they load apart from the forms. */
export { hideLoading, navigateBackLast, printLog, showToast } from '../../platform_api';
