import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';
import { CALL_HISTORY_PATH } from './voice_paths';

const VoiceAssistant2 = lazy(() =>
  import('./voice_assistant2').then((m) => ({ default: m.VoiceAssistant2 })),
);

const CallHistoryPage = lazy(() =>
  import('./call_history_page').then((m) => ({ default: m.CallHistoryPage })),
);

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

export const moduleVoiceRoutes = [voiceAssistant2Route, callHistoryPageRoute] as const;
