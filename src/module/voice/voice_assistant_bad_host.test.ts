// The chat holder under a bad host: every host function (server requests
// included) answers with one bad reply. The holder keeps its entries, the
// question still ends with a text, and nothing throws.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAD_REPLIES } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { flush, startedProvider, voiceHost } from '../../testing/voice_assistant_fixture';

/** The good host's answer to each call, made bad. */
class BadHost extends FakeHost {
  constructor(
    private readonly good: FakeHost,
    private readonly bad: (good: unknown) => unknown,
  ) {
    super();
  }

  override invoke(channel: string, method: string, argument: unknown): Promise<unknown> {
    return this.good.invoke(channel, method, argument).then(
      (good) => {
        const value = this.bad(good);
        if (value instanceof Error) throw value;
        return value;
      },
      () => this.bad(''),
    );
  }
}

let good: FakeHost;
let host: FakeHost | null = null;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  good = voiceHost();
  good.uninstall();
});
afterEach(() => {
  host?.uninstall();
  vi.useRealTimers();
});

describe('VoiceAssistantProvider under a bad host', () => {
  it.each(BAD_REPLIES.map((bad) => [bad.name, bad] as const))('%s', async (_, bad) => {
    host = new BadHost(good, (g) => bad.reply(g)).install();
    const { p } = await startedProvider(host);
    p.handleOnOk(String(bad.reply('{"callDuration":65,"requestId":"r"}')));
    p.inputController.text = '今天天气';
    p.onTapSendOrStopBtn(false);
    void p.getHistoryMsgList();
    // Past the 30 s limit on opening the stream.
    await flush((bad.watchMs ?? 0) + 31_000);
    const shown = p.msgList.filter((m) => m.type !== -3 && m.type !== 4);
    expect(shown.slice(0, 2).map((m) => m.type)).toEqual([-1, -2]);
    expect(shown[2]?.text).toBe('今天天气');
    // No usable stream: the answer ends with the network text (a host that never signs leaves it to a stop).
    expect(shown[3]?.receiveBean.msg).toBe(bad.name === 'never' ? '' : '网络不可用，请检查网络');
    expect(shown[3]?.isReceiving).toBe(bad.name === 'never');
    expect(({} as { polluted?: string }).polluted).toBeUndefined();
    p.dispose();
  });
});
