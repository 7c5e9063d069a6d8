import { defineRoute, rule } from '../routers/route_row';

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
});
export const voiceAssistantRouteHandler = voiceAssistantRoute.handler;

const userAndHome = { uid: rule.text, homeId: rule.text } as const;

export const voiceHelpRoute = defineRoute({
  path: 'voice/voice_help',
  handlerName: 'voiceHelpRouteHandler',
  pageName: 'VoiceHelp',
  params: userAndHome,
  debugLine: '跳转到语音帮助页 ',
});
export const voiceHelpRouteHandler = voiceHelpRoute.handler;

// The skills and the recommendations are one page; only the debug line tells them apart.
export const voiceSkillsRoute = defineRoute({
  path: 'voice/voice_skills',
  handlerName: 'voiceSkillRouteHandler',
  pageName: 'VoiceSkill',
  params: userAndHome,
  debugLine: '跳转到语音技能页 ',
});
export const voiceSkillRouteHandler = voiceSkillsRoute.handler;

export const voiceRecomRoute = defineRoute({
  path: 'voice/voice_recom',
  handlerName: 'voiceRecomRouteHandler',
  pageName: 'VoiceSkill',
  params: userAndHome,
  debugLine: '跳转到玩法推荐页 ',
});
export const voiceRecomRouteHandler = voiceRecomRoute.handler;

export const voiceHelpSearchRoute = defineRoute({
  path: 'voice/voice_help_search',
  handlerName: 'voiceHelpSearchRouteHandler',
  pageName: 'VoiceHelpSearch',
  params: userAndHome,
  debugLine: '跳转到语音技能搜索页 ',
});
export const voiceHelpSearchRouteHandler = voiceHelpSearchRoute.handler;

const topic = { name: rule.text, icon: rule.text, id: rule.int, uid: rule.text, homeId: rule.text } as const;

export const voiceHelpDetailsRoute = defineRoute({
  path: 'voice/voice_help_details',
  handlerName: 'voiceDetailRouterHandler',
  pageName: 'VoiceHelpDetails',
  params: topic,
  debugLine: '跳转到语音帮助详情页 ',
});
export const voiceDetailRouterHandler = voiceHelpDetailsRoute.handler;

export const voiceRecomDetailsRoute = defineRoute({
  path: 'voice/voice_recom_details',
  handlerName: 'voiceRecomDetailRouterHandler',
  pageName: 'VoiceRecomDetails',
  params: topic,
  debugLine: '跳转到语音玩法推荐详情页 ',
});
export const voiceRecomDetailRouterHandler = voiceRecomDetailsRoute.handler;

/** A whole reply of the assistant; the assistant opens it by route string. */
export const voiceMessageMoreRoute = defineRoute({
  path: 'voice/voice_message_more',
  handlerName: 'voiceMessageMoreHandler',
  pageName: 'VoiceMessageAll',
  params: { message: rule.text, type: rule.text },
  debugLine: '跳转到语音回复消息，查看全部页 ',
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
