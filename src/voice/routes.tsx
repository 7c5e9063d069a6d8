import { lazy } from 'react';
import { defineRoute, rule } from '../routers/route_row';
import {
  VOICE_HELP_DETAILS_PATH,
  VOICE_HELP_PATH,
  VOICE_HELP_SEARCH_PATH,
  VOICE_RECOM_DETAILS_PATH,
  VOICE_SKILLS_PATH,
} from './skill_paths';
import { voiceMessageMoreRow } from '../module/voice/voice_message_more_row';

const VoiceAssistant = lazy(() =>
  import('../module/voice/voice_assistant_page').then((m) => ({ default: m.VoiceAssistant })),
);
const VoiceMessageAll = lazy(() =>
  import('../module/voice/voice_message_more').then((m) => ({ default: m.VoiceMessageAll })),
);
const VoiceHelp = lazy(() => import('./voice_help').then((m) => ({ default: m.VoiceHelp })));
const VoiceHelpSearch = lazy(() =>
  import('./voice_help_search').then((m) => ({ default: m.VoiceHelpSearch })),
);
const VoiceHelpDetails = lazy(() =>
  import('./voice_help_details').then((m) => ({ default: m.VoiceHelpDetails })),
);
const VoiceSkill = lazy(() => import('./voice_skill').then((m) => ({ default: m.VoiceSkill })));
const VoiceRecomDetails = lazy(() =>
  import('./voice_recom_details').then((m) => ({ default: m.VoiceRecomDetails })),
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
  page: (args) => <VoiceAssistant {...args} />,
});
export const voiceAssistantRouteHandler = voiceAssistantRoute.handler;

const userAndHome = { uid: rule.text, homeId: rule.text } as const;

export const voiceHelpRoute = defineRoute({
  path: VOICE_HELP_PATH,
  handlerName: 'voiceHelpRouteHandler',
  pageName: 'VoiceHelp',
  params: userAndHome,
  debugLine: '跳转到语音帮助页 ',
  page: (args) => <VoiceHelp uid={args.uid} homeId={args.homeId} />,
});
export const voiceHelpRouteHandler = voiceHelpRoute.handler;

// The skills and the recommendations are one page; only the debug line tells them apart.
export const voiceSkillsRoute = defineRoute({
  path: VOICE_SKILLS_PATH,
  handlerName: 'voiceSkillRouteHandler',
  pageName: 'VoiceSkill',
  params: userAndHome,
  debugLine: '跳转到语音技能页 ',
  page: (args) => <VoiceSkill uid={args.uid} homeId={args.homeId} />,
});
export const voiceSkillRouteHandler = voiceSkillsRoute.handler;

export const voiceRecomRoute = defineRoute({
  path: 'voice/voice_recom',
  handlerName: 'voiceRecomRouteHandler',
  pageName: 'VoiceSkill',
  params: userAndHome,
  debugLine: '跳转到玩法推荐页 ',
  page: (args) => <VoiceSkill uid={args.uid} homeId={args.homeId} />,
});
export const voiceRecomRouteHandler = voiceRecomRoute.handler;

export const voiceHelpSearchRoute = defineRoute({
  path: VOICE_HELP_SEARCH_PATH,
  handlerName: 'voiceHelpSearchRouteHandler',
  pageName: 'VoiceHelpSearch',
  params: userAndHome,
  debugLine: '跳转到语音技能搜索页 ',
  page: (args) => <VoiceHelpSearch uid={args.uid} homeId={args.homeId} />,
});
export const voiceHelpSearchRouteHandler = voiceHelpSearchRoute.handler;

const topic = { name: rule.text, icon: rule.text, id: rule.int, uid: rule.text, homeId: rule.text } as const;

export const voiceHelpDetailsRoute = defineRoute({
  path: VOICE_HELP_DETAILS_PATH,
  handlerName: 'voiceDetailRouterHandler',
  pageName: 'VoiceHelpDetails',
  params: topic,
  debugLine: '跳转到语音帮助详情页 ',
  page: (args) => <VoiceHelpDetails {...args} />,
});
export const voiceDetailRouterHandler = voiceHelpDetailsRoute.handler;

export const voiceRecomDetailsRoute = defineRoute({
  path: VOICE_RECOM_DETAILS_PATH,
  handlerName: 'voiceRecomDetailRouterHandler',
  pageName: 'VoiceRecomDetails',
  params: topic,
  debugLine: '跳转到语音玩法推荐详情页 ',
  page: (args) => <VoiceRecomDetails {...args} />,
});
export const voiceRecomDetailRouterHandler = voiceRecomDetailsRoute.handler;

/** A whole reply of the assistant; the assistant opens it by route string. */
export const voiceMessageMoreRoute = defineRoute({
  path: 'voice/voice_message_more',
  handlerName: voiceMessageMoreRow.handlerName,
  pageName: voiceMessageMoreRow.pageName,
  params: voiceMessageMoreRow.params,
  debugLine: voiceMessageMoreRow.debugLine,
  page: (args) => <VoiceMessageAll {...args} />,
});
export const voiceMessageMoreHandler = voiceMessageMoreRoute.handler;

export const voiceRoutes = [
  voiceAssistantRoute,
  voiceHelpRoute,
  voiceSkillsRoute,
  voiceRecomRoute,
  voiceHelpSearchRoute,
  voiceHelpDetailsRoute,
  voiceRecomDetailsRoute,
  voiceMessageMoreRoute,
] as const;
