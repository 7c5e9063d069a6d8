/** The personal QR code's path: its row is in routes.tsx, which lazily loads the page that opens it. */
export const PERSONAL_ACCOUNT_QR_CODE_PATH = 'module/information/personal_account_qr_code';
