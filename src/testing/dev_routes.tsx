/*
 * Ties paths under /__test__/ to test pages, each through a Handler that turns the route's params
 * into a page element. The pages are lazy, so registering a route loads no page code; a page's
 * module is imported when that page first renders. Handlers that take input read it with paramText
 * or paramInt and hand it on as props. No handler adds a Suspense boundary, so one has to stand
 * higher in the tree to cover the wait.
 */
import { lazy } from 'react';
import { Handler, type Router } from '../routers/router';
import { paramInt, paramText } from '../routers/route_params';

/** Routes of the development server only (the production build leaves them out). */
export function defineDevRoutes(router: Router): void {
  // lazy expects a module with a default export, while these pages are named exports, so the
  // import's result is reshaped to { default: page }. The lazy components are made here and not
  // inside the handlers, since a new one per call would be a new component type and the page would
  // remount and lose its state.
  const NavTestPage = lazy(() => import('./dev_pages').then((m) => ({ default: m.NavTestPage })));
  const StatusViewsPage = lazy(() => import('./dev_pages').then((m) => ({ default: m.StatusViewsPage })));
  const BridgeTestPage = lazy(() => import('./dev_bridge_page').then((m) => ({ default: m.BridgeTestPage })));
  // The || makes an empty label count as absent, so a blank label opens the page as 'A'.
  router.define(
    '/__test__/navigation',
    new Handler((params) => <NavTestPage label={paramText(params, 'label') || 'A'} />),
  );
  router.define('/__test__/status_views', new Handler(() => <StatusViewsPage />));
  router.define('/__test__/bridge', new Handler(() => <BridgeTestPage />));
  const HostTestPage = lazy(() => import('./dev_host_page').then((m) => ({ default: m.HostTestPage })));
  router.define('/__test__/host', new Handler(() => <HostTestPage />));
  const CaptchaDialogPage = lazy(() =>
    import('./captcha_dialog_page').then((m) => ({ default: m.CaptchaDialogPage })),
  );
  router.define('/__test__/captcha', new Handler(() => <CaptchaDialogPage />));
  const VoiceStreamTestPage = lazy(() =>
    import('./dev_voice_stream_page').then((m) => ({ default: m.VoiceStreamTestPage })),
  );
  router.define('/__test__/voice_stream', new Handler(() => <VoiceStreamTestPage />));
  const VoiceAudioTestPage = lazy(() =>
    import('./dev_voice_audio_page').then((m) => ({ default: m.VoiceAudioTestPage })),
  );
  router.define('/__test__/voice_audio', new Handler(() => <VoiceAudioTestPage />));

  // Four pages come from this one module. Repeated imports of it share a single load, so opening a
  // second of these pages does not fetch it again.
  const kit = () => import('./ui_kit_pages');
  const UiKitPage = lazy(() => kit().then((m) => ({ default: m.UiKitPage })));
  const EmptyViewPage = lazy(() => kit().then((m) => ({ default: m.EmptyViewPage })));
  const DialogsPage = lazy(() => kit().then((m) => ({ default: m.DialogsPage })));
  const SecureTestPage = lazy(() => kit().then((m) => ({ default: m.SecureTestPage })));
  router.define('/__test__/ui_kit', new Handler(() => <UiKitPage />));
  router.define('/__test__/empty_view', new Handler(() => <EmptyViewPage />));
  router.define(
    '/__test__/dialogs',
    new Handler((params) => <DialogsPage open={paramText(params, 'open')} />),
  );
  const InputDialogsPage = lazy(() =>
    import('./input_dialog_pages').then((m) => ({ default: m.InputDialogsPage })),
  );
  // Only the exact text '1' turns hold on; 'true' and '0' both leave it off.
  router.define(
    '/__test__/input_dialogs',
    new Handler((params) => (
      <InputDialogsPage open={paramText(params, 'open')} hold={paramText(params, 'hold') === '1'} />
    )),
  );
  router.define(
    '/__test__/secure',
    new Handler((params) => <SecureTestPage label={paramText(params, 'label') || 'A'} />),
  );

  const kitLists = () => import('./dev_kit_pages');
  const SwipeRowsPage = lazy(() => kitLists().then((m) => ({ default: m.SwipeRowsPage })));
  const FamilyListPage = lazy(() => kitLists().then((m) => ({ default: m.FamilyListPage })));
  const SwitchesPage = lazy(() => kitLists().then((m) => ({ default: m.SwitchesPage })));
  const DatePickerPage = lazy(() => kitLists().then((m) => ({ default: m.DatePickerPage })));
  router.define('/__test__/swipe_rows', new Handler(() => <SwipeRowsPage />));
  // The three numbers have no fallback here, so FamilyListPage has to cope with whatever paramInt
  // gives for one that is absent.
  router.define(
    '/__test__/family_list',
    new Handler((params) => (
      <FamilyListPage
        created={paramInt(params, 'created')}
        joined={paramInt(params, 'joined')}
        current={paramInt(params, 'current')}
      />
    )),
  );
  router.define('/__test__/switches', new Handler(() => <SwitchesPage />));
  router.define(
    '/__test__/date_picker',
    new Handler((params) => <DatePickerPage initial={paramText(params, 'initial')} />),
  );

  const FeedbackFieldsPage = lazy(() =>
    import('./feedback_fields_page').then((m) => ({ default: m.FeedbackFieldsPage })),
  );
  router.define(
    '/__test__/feedback_fields',
    new Handler((params) => <FeedbackFieldsPage now={paramText(params, 'now')} />),
  );
  const FeedbackPhotosPage = lazy(() =>
    import('./feedback_photos_page').then((m) => ({ default: m.FeedbackPhotosPage })),
  );
  router.define(
    '/__test__/feedback_photos',
    new Handler((params) => <FeedbackPhotosPage path={paramText(params, 'path')} />),
  );
}
