// The cancellation page's texts that belong to the maker rather than to the page.

/** The maker's online store, named in the consequences of a cancellation; set before release. */
export const ACCOUNT_LOGOUT_STORE_NAME = '在线商城';
