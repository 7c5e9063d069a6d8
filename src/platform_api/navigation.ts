import { fireHost } from './platform_api';

/** Closes the host page that shows the module and returns to the host's previous page. */
export function navigateBackLast(): void {
  fireHost('Navigation', 'navigateBack', {});
}

/** Opens `url` (an address or a mall page path) in the host's own web view page, titled `title`. */
export function navigateToWebView(url: string, title: string): void {
  fireHost('Navigation', 'navigateTo', {
    isNative: true,
    pageName: 'Host_WebView',
    data: { url, title, isZephlin: true },
  });
}
