/** What the answer actions make of handling-record replies and of link targets. */
import { VoiceAnswerLinkSettings } from '../../config/voice_answer_links';
import type { Read, RecordUserHandleReply } from '../../platform_api';
import { VoiceTexts } from './voice_assistant_rules';

export const AnswerTexts = {
  copied: '复制成功',
  setFailed: '设置失败',
  submitted: '提交成功',
  networkTimeout: '网络超时',
  tradeInTitle: '以旧换新',
} as const;

function networkToast(reply: RecordUserHandleReply): string | null {
  if (reply.kind !== 'network') return null;
  return reply.code === 87 ? VoiceTexts.network : AnswerTexts.networkTimeout;
}

/** The toast after a like or a dislike; null for none (an unreadable reply says nothing). */
export function likeReplyToast(read: Read<RecordUserHandleReply>): string | null {
  if (!read.ok) return null;
  const reply = read.value;
  if (reply.kind === 'network') return networkToast(reply);
  if (reply.kind === 'status') return reply.code === 200 ? null : AnswerTexts.setFailed;
  return null;
}

/** The toast after a submitted feedback; only success and the network say something. */
export function feedbackReplyToast(read: Read<RecordUserHandleReply>): string | null {
  if (!read.ok) return null;
  const reply = read.value;
  if (reply.kind === 'network') return networkToast(reply);
  return reply.kind === 'status' && reply.code === 200 ? AnswerTexts.submitted : null;
}

export type ReceiveLinkAction =
  | { readonly kind: 'serviceHall'; readonly type: string }
  | { readonly kind: 'webView'; readonly url: string; readonly title: string }
  | {
      readonly kind: 'miniProgram';
      readonly tag: number;
      readonly path: string;
      readonly userName: string;
    };

const SERVICE_HALL_TYPES: Readonly<Record<string, string>> = {
  'servicehall://create_order_install': '3',
  'servicehall://create_order_repair': '4',
  'servicehall://create_order_clean': '5',
  'servicehall://create_order_dismantle': '6',
  'servicehall://create_order_relocate': '7',
};

/** The action of a link target; it must match exactly (no query, no trailing slash, same case). */
export function receiveLinkAction(link: string): ReceiveLinkAction | null {
  if (Object.hasOwn(SERVICE_HALL_TYPES, link)) {
    return { kind: 'serviceHall', type: SERVICE_HALL_TYPES[link]! };
  }
  if (link === 'tavomall://trade_new') {
    return { kind: 'webView', url: VoiceAnswerLinkSettings.tradeInPath, title: AnswerTexts.tradeInTitle };
  }
  if (link === 'recycle://home') {
    return {
      kind: 'miniProgram',
      tag: 2,
      path: VoiceAnswerLinkSettings.recycleMiniProgramPath,
      userName: VoiceAnswerLinkSettings.recycleMiniProgramId,
    };
  }
  return null;
}
