import { render } from 'react-dom';
import { AppComponent } from './app_component';
import { CommonProvider } from './common_provider';
import { kitHostPort } from './start_up/kit_port';
// The shell takes only what it uses from the bridge, so the pages' operations stay out of the first chunk.
import { printLog } from './platform_api';
import { followDocumentVisibility } from './toolkit/app_lifecycle';
import { FIRST_FRAME_ID, handOverFirstFrame } from './toolkit/first_frame';
import { startIdlePrefetch } from './toolkit/lazy_view';
import { setHostPort } from './toolkit/host_port';
import { setRouteErrorReporter } from './toolkit/navigator';
import { errorText } from './utils/error_text';
import { ChangeNotifierProvider } from './toolkit/provider';
// The palette's custom properties, before the styles that use them.
import 'virtual:palette.css';
import './global.css';

/** An error no page caught ends only the step that raised it: it is logged and the page keeps its state. */
function reportUncaught(error: unknown): void {
  printLog('Zephlin', 'error', errorText(error));
}

window.addEventListener('error', (event) => reportUncaught(event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => reportUncaught(event.reason));
setRouteErrorReporter(reportUncaught);
setHostPort(kitHostPort);
followDocumentVisibility(document);

const root = document.getElementById('app');
if (root) {
  render(
    <ChangeNotifierProvider token={CommonProvider.token} create={() => new CommonProvider()}>
      <AppComponent />
    </ChangeNotifierProvider>,
    root,
  );
  handOverFirstFrame(document.getElementById(FIRST_FRAME_ID), root);
}
// What the page may need on a tap is fetched once it has loaded.
startIdlePrefetch(document, window);
