/*
 * Exercises the parser that turns one received text into a voice frame or null. Fixed rows pin
 * down what is read and what is dropped, then generated input checks that the parser returns
 * normally and that well-typed values survive the trip through JSON. The tests share no state, so
 * their order doesn't matter. Each one goes through the exported function, so decoding, the map
 * check and the nested readers are covered together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readVoiceFrame, VoiceReceivesBean } from './voice_receive_bean';

describe('readVoiceFrame', () => {
  it('reads an empty object as a frame with every part null and no related questions', () => {
    // Missing records and texts become null, but a missing list becomes an empty array, so callers
    // can loop over it without a check.
    expect(readVoiceFrame('{}')).toEqual(new VoiceReceivesBean(null, null, null, null, null, null, []));
  });

  // Each row gives a name, the raw text, a picker and the value it must yield. An expected null is
  // stricter than it looks: for `{"status":{}}` the code is null, whereas a lost status record
  // would make the optional chain give undefined, which doesn't equal null here.
  it.each<[string, string, (frame: VoiceReceivesBean) => unknown, unknown]>([
    ['a busy status', '{"status":{"code":1500,"errorType":"x"}}', (f) => f.status?.code, 1500],
    ['a status without a code', '{"status":{}}', (f) => f.status?.code, null],
    [
      'a recognition piece',
      '{"requestId":"q1","type":"asr","response":{"asr":{"result":"打开","step":3,"rejectType":0}}}',
      (f) => [f.requestId, f.type, f.response?.asr?.result, f.response?.asr?.step],
      ['q1', 'asr', '打开', 3],
    ],
    [
      'an answer piece with audio',
      '{"response":{"text":"好的","tts":{"audio":"AAAA","status":1}}}',
      (f) => [f.response?.text, f.response?.tts?.audio],
      ['好的', 'AAAA'],
    ],
    ['a null text', '{"response":{"text":null}}', (f) => f.response?.text, null],
    ['no text', '{"response":{}}', (f) => f.response?.text, null],
    [
      'the end of an answer',
      '{"multiSemantic":{"isTextFinish":true,"isCompleted":true,"semantic":[{"domain":"weather","slots":[1]}]}}',
      (f) => [
        f.multiSemantic?.textFinished,
        f.multiSemantic?.completed,
        f.multiSemantic?.semantic[0]?.domain,
      ],
      [true, true, 'weather'],
    ],
    [
      'false finishes nothing',
      '{"multiSemantic":{"isTextFinish":false}}',
      (f) => [f.multiSemantic?.textFinished, f.multiSemantic?.semantic],
      [false, []],
    ],
    [
      'a ban',
      '{"type":"ban","multiSemantic":{"unbanTime":1735660800,"skipLabel":2}}',
      (f) => [f.type, f.multiSemantic?.unbanTime, f.multiSemantic?.skipLabel],
      ['ban', 1735660800, 2],
    ],
    ['related questions', '{"type":"recommend.query","list":["a","b"]}', (f) => f.list, ['a', 'b']],
    [
      'a card',
      '{"type":"card","card":{"rooms":[{"roomId":1,"devs":[{"mac":"AC"}]}]}}',
      (f) => f.card?.rooms?.[0]?.devs[0]?.trueMac,
      'AC',
    ],
    ['unknown keys', '{"other":[1,{}],"isAudio":null}', (f) => f.type, null],
  ])('reads %s', (_, text, pick, expected) => {
    const frame = readVoiceFrame(text);
    // The `!` below has no effect at run time, so a dropped frame has to fail here.
    expect(frame).not.toBeNull();
    expect(pick(frame!)).toEqual(expected);
  });

  // One bad value drops the whole frame, even under keys such as `isAudio` and `trdRequestId` that
  // are type-checked but not kept. In the last row, 9007199254740993 is 2^53 + 1; JSON parsing
  // rounds it to 9007199254740992, still one above the largest safe integer, so it is refused.
  it.each<[string, string]>([
    ['not JSON', '{"type":'],
    ['empty', ''],
    ['a list', '[{}]'],
    ['a text', '"--end--"'],
    ['a number as requestId', '{"requestId":7}'],
    ['a code as text', '{"status":{"code":"1500"}}'],
    ['a status list', '{"status":[]}'],
    ['a text as isCompleted', '{"multiSemantic":{"isCompleted":"true"}}'],
    ['a text as isTextFinish', '{"multiSemantic":{"isTextFinish":"true"}}'],
    ['a text as isAudio', '{"isAudio":"yes"}'],
    ['a number as trdRequestId', '{"trdRequestId":3}'],
    ['a non-list as list', '{"list":"a"}'],
    ['a related question that is not a text', '{"list":["a",2]}'],
    ['a step as text', '{"response":{"asr":{"step":"3"}}}'],
    ['audio as a number', '{"response":{"tts":{"audio":1}}}'],
    ['a rejected card', '{"card":{"groupList":[{"groupId":1}]}}'],
    ['a card that is a list', '{"card":[]}'],
    ['an id past the safe range', '{"status":{"code":9007199254740993}}'],
  ])('drops %s', (_, text) => {
    expect(readVoiceFrame(text)).toBeNull();
  });

  it('never throws: any text reads as a frame or is dropped', () => {
    const json = fc.jsonValue({ maxDepth: 4 });
    // Mixes well-typed and arbitrary values under the real keys, so that runs get past the outer
    // record into the nested readers. With no required keys, absent ones are tried too.
    const framey = fc.record(
      {
        requestId: fc.oneof(fc.string(), fc.constant(null), json),
        type: fc.oneof(fc.constantFrom('asr', 'card', 'ban', 'tts'), json),
        status: fc.oneof(fc.record({ code: fc.oneof(fc.integer(), json) }, { requiredKeys: [] }), json),
        multiSemantic: fc.oneof(
          fc.record({ isCompleted: fc.oneof(fc.boolean(), json) }, { requiredKeys: [] }),
          json,
        ),
        response: fc.oneof(fc.record({ text: json, asr: json, tts: json }, { requiredKeys: [] }), json),
        card: json,
        list: fc.oneof(fc.array(fc.string()), json),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          json.map((v) => JSON.stringify(v)),
          framey.map((v) => JSON.stringify(v)),
        ),
        (text) => {
          // Only a `FormatError` is turned into null; any other error is rethrown and would fail
          // the property at this call.
          const frame = readVoiceFrame(text);
          expect(frame === null || frame instanceof VoiceReceivesBean).toBe(true);
        },
      ),
    );
  });

  it('keeps what a well-typed frame says', () => {
    fc.assert(
      fc.property(
        fc.option(fc.string(), { nil: null }),
        fc.option(fc.integer(), { nil: null }),
        fc.option(fc.boolean(), { nil: null }),
        fc.array(fc.string()),
        (requestId, code, isTextFinish, list) => {
          // Absent values are generated as null because `JSON.stringify` would leave out undefined
          // keys.
          const frame = readVoiceFrame(
            JSON.stringify({ requestId, status: { code }, multiSemantic: { isTextFinish }, list }),
          );
          expect(frame).not.toBeNull();
          // The finish flag is compared through its getter, so null and false both come back as
          // false, while a null code stays null.
          expect([
            frame!.requestId,
            frame!.status?.code,
            frame!.multiSemantic?.textFinished,
            frame!.list,
          ]).toEqual([requestId, code, isTextFinish === true, list]);
        },
      ),
    );
  });
});
