/** The home the central host page shows and its name, kept across visits of the page. */
export const centralHostHome = { selectHomeId: 0, selectHomeName: '加载中...' };
