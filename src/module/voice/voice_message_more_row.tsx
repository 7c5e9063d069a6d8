import { defineRoute, rule } from '../../routers/route_row';

// The full-message route without its page: the device voice page opens it by
// this builder, and the voice routes give it its lazily loaded page.

/** Every item of a music, radio or news answer. */
export const voiceMessageMoreRow = defineRoute({
  path: 'voice/voice_message_more',
  handlerName: 'voiceMessageMoreHandler',
  pageName: 'VoiceMessageAll',
  params: { message: rule.text, type: rule.text },
  debugLine: '跳转到语音回复消息，查看全部页 ',
});
