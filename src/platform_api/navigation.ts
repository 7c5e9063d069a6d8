import { fireHost } from './platform_api';

/** Closes the host page that shows the module and returns to the host's previous page. */
export function navigateBackLast(): void {
  fireHost('Navigation', 'navigateBack', {});
}
