/** Texts that the sign-in pages and the new-password page show alike. */
export const EMAIL_UNVERIFIED_TEXT = '邮件或验证码未通过验证或者验证超时（验证90分钟有效）';
export const PSW_REQUEST_FAILED_TEXT = '请求失败，请稍后重试';
