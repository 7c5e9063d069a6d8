/*
 * Declares the voice pages' routes, each tying a path and the rules for its parameters to a
 * function that builds the page. The page components are lazy, so a page's code is fetched when it
 * is first rendered and not when the routes are defined. Handlers are also exported one by one,
 * and the closing list gathers the route objects.
 */
import { lazy } from 'react';
import { defineRoute, rule } from '../routers/route_row';
import {
  VOICE_HELP_DETAILS_PATH,
  VOICE_HELP_PATH,
  VOICE_HELP_SEARCH_PATH,
  VOICE_RECOM_DETAILS_PATH,
  VOICE_SKILLS_PATH,
} from './skill_paths';

/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 * The component suspends until the import resolves.
 */
const VoiceHelp = lazy(() => import('./voice_help').then((m) => ({ default: m.VoiceHelp })));
const VoiceHelpSearch = lazy(() =>
  import('./voice_help_search').then((m) => ({ default: m.VoiceHelpSearch })),
);
const VoiceHelpDetails = lazy(() =>
  import('./voice_help_details').then((m) => ({ default: m.VoiceHelpDetails })),
);
/** The skills page, opened by the voice settings too; it loads with its first build. */
export const VoiceSkill = lazy(() => import('./voice_skill').then((m) => ({ default: m.VoiceSkill })));
const VoiceRecomDetails = lazy(() =>
  import('./voice_recom_details').then((m) => ({ default: m.VoiceRecomDetails })),
);

/**
 * Shared by the help, skills, recommendations and search routes; a change here reaches all four.
 */
const userAndHome = { uid: rule.text, homeId: rule.text } as const;

export const voiceHelpRoute = defineRoute({
  path: VOICE_HELP_PATH,
  handlerName: 'voiceHelpRouteHandler',
  pageName: 'VoiceHelp',
  params: userAndHome,
  debugLine: '跳转到语音帮助页 ',
  page: (args) => <VoiceHelp uid={args.uid} homeId={args.homeId} />,
});
/**
 * The exported name repeats the route's handlerName text, as it does for the other routes here, so
 * a rename has to touch both.
 */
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

/**
 * Renders the same component as the skills route and carries the same pageName, so the path, the
 * handler name and the debug line are what differ. Its path is written out here and not taken from
 * skill_paths.
 */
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

/**
 * Both details pages take these fields; id is the one read as an integer.
 */
const topic = { name: rule.text, icon: rule.text, id: rule.int, uid: rule.text, homeId: rule.text } as const;

export const voiceHelpDetailsRoute = defineRoute({
  path: VOICE_HELP_DETAILS_PATH,
  handlerName: 'voiceDetailRouterHandler',
  pageName: 'VoiceHelpDetails',
  params: topic,
  debugLine: '跳转到语音帮助详情页 ',
  // All parsed fields are spread into the page, so the keys of topic must match the page's props.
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

/**
 * A route defined above does not join this list by itself. The const assertion keeps each entry's
 * own type instead of widening them to one array type.
 */
export const voiceRoutes = [
  voiceHelpRoute,
  voiceSkillsRoute,
  voiceRecomRoute,
  voiceHelpSearchRoute,
  voiceHelpDetailsRoute,
  voiceRecomDetailsRoute,
] as const;
