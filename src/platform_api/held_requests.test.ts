/*
 * Runs polled host functions against a fake host and counts how often their encoder and reader
 * run. Repeated calls must return the identical object while the reply stays the same, yet still
 * reach the host each time. The cases cover changed replies, alternating and evicted requests, and
 * calls that send nothing or fail. Each test declares its own polled function, so nothing held
 * leaks from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost, type SentEnvelope } from '../testing/fake_host';
import { hostOperation, polledHostOperation } from './declare';
import { readOk } from './read';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/** A polled function whose reader counts its reads. */
function polled() {
  // Both arrays are filled from inside the declaration's callbacks: a call answered from what is
  // held leaves no trace here.
  const reads: string[] = [];
  const encoded: unknown[] = [];
  const call = polledHostOperation({
    cls: 'UserData',
    fun: 'getDeviceConnect',
    // Returning null for a `bad` mac stands for arguments that cannot travel.
    data: (list: readonly { mac: string; pmac: string }[]) => {
      encoded.push(list);
      return list.some((d) => d.mac === 'bad')
        ? null
        : { list: list.map((d) => ({ mac: d.mac, pmac: d.pmac })) };
    },
    read: (reply: string) => {
      reads.push(reply);
      return readOk({ reply });
    },
  });
  return { call, reads, encoded };
}

/**
 * Shared constants on purpose: held arguments are compared with `===`, so passing the same array
 * again skips the encoder.
 */
const HUBS = [{ mac: 'A1', pmac: '' }];
const SUBS = [
  { mac: 'B1', pmac: 'A1' },
  { mac: 'B2', pmac: 'A1' },
];

describe('a polled host function', () => {
  it('sends the envelopes a plain declaration sends, and reads a reply again only when it changed', async () => {
    const { call, reads, encoded } = polled();
    const plain = hostOperation({
      cls: 'UserData',
      fun: 'getDeviceConnect',
      data: (list: readonly { mac: string; pmac: string }[]) => ({ list: [...list] }),
      read: (reply: string) => readOk(reply),
    });
    // The answer is computed at each call, so changing `online` changes the next reply while the
    // request stays the same.
    let online = 1;
    host.answer('UserData', 'getDeviceConnect', () => JSON.stringify({ list: [{ online }] }));
    const first = await call(HUBS);
    const again = await call(HUBS);
    // Other objects of the same values are another call's arguments: encoded again, the same request.
    const equal = await call([{ mac: 'A1', pmac: '' }]);
    online = 0;
    // The `equal` call handed the held request over to its own array, so `HUBS` no longer matches
    // by identity and is encoded again. That gives three encodings: first, equal and changed.
    const changed = await call(HUBS);
    await plain(HUBS);
    expect(again).toBe(first);
    expect(equal).toBe(first);
    expect(changed).not.toBe(first);
    expect(reads).toEqual(['{"list":[{"online":1}]}', '{"list":[{"online":0}]}']);
    // The request now belongs to the last arguments that made it.
    expect(encoded).toHaveLength(3);
    const texts = host.texts;
    expect(new Set(texts)).toEqual(
      new Set([
        '{"clsName":"UserData","funName":"getDeviceConnect","funData":{"list":[{"mac":"A1","pmac":""}]}}',
      ]),
    );
    // Four polled calls and one plain call: holding saves encoding and decoding, never the
    // sending.
    expect(texts).toHaveLength(5);
  });

  it('holds each of the requests a page alternates, and reads every reply to a new request', async () => {
    const { call, reads } = polled();
    host.answer(
      'UserData',
      'getDeviceConnect',
      (e: SentEnvelope) => `${(e.funData as { list: unknown[] }).list.length}`,
    );
    const values: unknown[] = [];
    // Three rounds make six calls but two reads, since each list finds its own held reply.
    for (let poll = 0; poll < 3; poll++) values.push(await call(HUBS), await call(SUBS));
    expect(reads).toEqual(['1', '2']);
    expect(values.filter((v) => v === values[0])).toHaveLength(3);
    expect(values.filter((v) => v === values[1])).toHaveLength(3);
    // Five other requests push the first ones out: they are read again.
    for (let i = 0; i < 5; i++)
      await call(Array.from({ length: i + 3 }, (_, j) => ({ mac: `C${j}`, pmac: '' })));
    // The five lists had 3 to 7 entries and replied "3" to "7". `HUBS` was the least recently used
    // request, so it has been dropped and its unchanged "1" is read anew.
    await call(HUBS);
    expect(reads).toEqual(['1', '2', '3', '4', '5', '6', '7', '1']);
  });

  it('sends nothing for arguments that cannot travel and reads the empty reply; a failed reply is read like any', async () => {
    const { call, reads } = polled();
    expect(await call([{ mac: 'bad', pmac: '' }])).toEqual({ ok: true, value: { reply: '' } });
    expect(host.texts).toEqual([]);
    host.answer('UserData', 'getDeviceConnect', new Error('boom'));
    expect(await call(HUBS)).toEqual({ ok: true, value: { reply: '' } });
    host.answer('UserData', 'getDeviceConnect', '{"list":[]}');
    expect(await call(HUBS)).toEqual({ ok: true, value: { reply: '{"list":[]}' } });
    // The two empty replies are both read: the first call had no request text to be held under,
    // and the second was a new request.
    expect(reads).toEqual(['', '', '{"list":[]}']);
  });
});
