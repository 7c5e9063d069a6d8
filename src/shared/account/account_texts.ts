/** Texts that the sign-in pages and the new-password page show alike. */
export const EMAIL_UNVERIFIED_TEXT = '邮件或验证码未通过验证或者验证超时（验证90分钟有效）';
export const PSW_REQUEST_FAILED_TEXT = '请求失败，请稍后重试';

/** The phone and code texts of the code-sending pages. */
export const TEL_SHORT_TEXT = '请输入11位手机号';
export const TEL_FORMAT_TEXT = '手机号格式错误，请重新输入';
export const CODE_WRONG_TEXT = '验证码错误，请重试';
