export { AUTHENTICATION_PATH } from './account_security_paths';
export { AuthenticationPurpose } from './authentication_purpose';
