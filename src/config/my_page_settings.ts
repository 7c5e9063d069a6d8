// The my page's texts that belong to the maker rather than to the page.

/** The title of the online store's section: the name of the maker's store. */
export const MY_PAGE_STORE_SECTION_TITLE = '塔沃商城';
