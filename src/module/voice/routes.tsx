/*
 * Ties the voice pages' paths to components whose code loads on demand. Each row pairs a path and
 * its parameter rules with a `page` function that spreads the parsed arguments into a lazy
 * component. The row's `handler` is also exported under a name of its own.
 */
import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';
import { CALL_HISTORY_PATH } from './voice_paths';
import { voiceMessageMoreRow } from './voice_message_more_row';

/**
 * `lazy` wants a module with a `default` export, but the page exports by name, so the loaded
 * module is mapped to that shape. The import starts at the first render, not when the routes are
 * defined.
 */
const VoiceAssistant = lazy(() =>
  import('./voice_assistant_page').then((m) => ({ default: m.VoiceAssistant })),
);
const VoiceMessageAll = lazy(() =>
  import('./voice_message_more').then((m) => ({ default: m.VoiceMessageAll })),
);
const VoiceAssistant2 = lazy(() =>
  import('./voice_assistant2').then((m) => ({ default: m.VoiceAssistant2 })),
);

const CallHistoryPage = lazy(() =>
  import('./call_history_page').then((m) => ({ default: m.CallHistoryPage })),
);

/** The older voice assistant page. The names `vender` and `vedioHid` are spelt so. */
export const voiceAssistantRoute = defineRoute({
  path: 'voice/voice_assistant',
  handlerName: 'voiceAssistantRouteHandler',
  pageName: 'VoiceAssistant',
  params: {
    mac: rule.text,
    pmac: rule.text,
    currentCity: rule.text,
    vender: rule.text,
    hid: rule.text,
    voiceHid: rule.text,
    vedioHid: rule.text,
    musicType: rule.text,
  },
  // The spread turns the keys of `params` into prop names, so a key and the page's prop must be
  // renamed together.
  page: (args) => <VoiceAssistant {...args} />,
});
export const voiceAssistantRouteHandler = voiceAssistantRoute.handler;

/** The AI voice assistant. */
export const voiceAssistant2Route = defineRoute({
  path: 'module/voice/voice_assistant2',
  handlerName: 'voiceAssistant2RouteHandler',
  pageName: 'VoiceAssistant2',
  params: { overlaySet: rule.text, voiceSet: rule.text, isAccountBan: rule.flag, unBanAt: rule.int },
  debugLine: '跳转到语音主界面 ',
  page: (args) => <VoiceAssistant2 {...args} />,
});
export const voiceAssistant2RouteHandler = voiceAssistant2Route.handler;

/** The voice assistant's call history. */
export const callHistoryPageRoute = defineRoute({
  path: CALL_HISTORY_PATH,
  handlerName: 'callHistoryPageRouteHandler',
  pageName: 'CallHistoryPage',
  params: { homeId: rule.text, uid: rule.text, recordId: rule.text },
  debugLine: '跳转到语音通话历史记录页面',
  page: (args) => <CallHistoryPage {...args} />,
});
export const callHistoryPageRouteHandler = callHistoryPageRoute.handler;

/** A whole reply of the assistant; the assistant opens it by route string. */
export const voiceMessageMoreRoute = defineRoute({
  path: 'voice/voice_message_more',
  handlerName: voiceMessageMoreRow.handlerName,
  pageName: voiceMessageMoreRow.pageName,
  params: voiceMessageMoreRow.params,
  debugLine: voiceMessageMoreRow.debugLine,
  // Only the path and the component are set here; the rest of the row comes from
  // `voiceMessageMoreRow`, so change it there.
  page: (args) => <VoiceMessageAll {...args} />,
});
export const voiceMessageMoreHandler = voiceMessageMoreRoute.handler;

/**
 * Holds two of the four routes above: `voiceAssistantRoute` and `voiceMessageMoreRoute` are
 * reachable only through their own exports.
 */
export const moduleVoiceRoutes = [voiceAssistant2Route, callHistoryPageRoute] as const;
