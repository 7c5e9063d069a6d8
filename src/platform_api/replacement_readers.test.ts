/*
 * Exercises the readers behind the replacement, connection help and QR code pages with literal
 * reply texts. Small adapters first cut the device list, device info, card and configuration reads
 * down to the view a page uses. Shared tables then check replies that must fail, and a group for
 * each reader checks what a readable reply turns into, including the defaults and the problems
 * reported beside an ok read.
 */
import { describe, expect, it } from 'vitest';
import { NO_CUSTOM_DATA } from '../api/bean/model_config_bean';
import { mapRead } from './read';
import { readDevCustomData } from './server_devices';
import { readConnectHelp, readReplaceReply } from './server_gateway';
import {
  customDataConfigOf,
  readAcviewConfig,
  readAllCardCloudedInfo,
  readDeviceInfo,
  readDeviceList,
  replaceCandidatesOf,
} from './user_data';

// The replacement pages' views of the host's replies.
const decodeReplaceCandidates = (reply: string) => mapRead(readDeviceList(reply), replaceCandidatesOf);
/**
 * The view is taken from inside the read, and a failed read must come through with its kind
 * unchanged, as the table of bad replies checks.
 */
const decodeMidType = (reply: string) => mapRead(readDeviceInfo(reply), (i) => i.midType);
const decodeCardIcons = (reply: string) => mapRead(readAllCardCloudedInfo(reply), (c) => c.icons);
/**
 * Gets the whole read, not just a successful value, because "" and "null" must come out as ok with
 * the defaults.
 */
const decodeCustomDataConfig = (reply: string) => customDataConfigOf(readAcviewConfig(reply));

type Decoder = (reply: string) => { ok: boolean };
/**
 * `failure` is optional here so that one helper fits every reader's result; a failure without a
 * kind gives undefined and matches no expected kind.
 */
const kindOf = (read: { ok: boolean; failure?: { kind: string } }) => (read.ok ? 'ok' : read.failure?.kind);

describe('the replacement and help readers on bad replies', () => {
  // The model's custom-data configuration is not in this table: for it "" is an ok read with
  // defaults, so the 'empty' check would not hold. The 'custom data' row is the stored value's
  // reader.
  const decoders: [string, Decoder][] = [
    ['device list', decodeReplaceCandidates],
    ['MidType', decodeMidType],
    ['card icons', decodeCardIcons],
    ['custom data', readDevCustomData],
    ['replacement', readReplaceReply],
    ['help documents', readConnectHelp],
  ];
  it.each(decoders)('%s: "" is empty, other text malformed, a list or a number no map', (_, decode) => {
    expect(kindOf(decode(''))).toBe('empty');
    expect(kindOf(decode('<html>'))).toBe('malformed');
    // `[1]` and `7` are valid JSON, so 'malformed' also covers a reply whose top level is not a
    // map.
    expect(kindOf(decode('[1]'))).toBe('malformed');
    expect(kindOf(decode('7'))).toBe('malformed');
  });

  // Each reply here is a map, so reading gets past the top level and fails on a field. In the
  // unreadable-element row the first document is good, yet the numeric name of the second fails
  // the whole reply.
  it.each([
    ['device list without list', decodeReplaceCandidates, '{"r":200}'],
    ['device list with list as text', decodeReplaceCandidates, '{"list":"[]"}'],
    ['custom data without r', readDevCustomData, '{"value":"x"}'],
    ['replacement with r as text', readReplaceReply, '{"r":"0"}'],
    ['help with r as text', readConnectHelp, '{"r":"200","data":[]}'],
    ['help with msg as a number', readConnectHelp, '{"msg":5}'],
    ['help with msg not JSON', readConnectHelp, '{"msg":"oops"}'],
    ['help with an unreadable element', readConnectHelp, '{"r":200,"data":[{"name":"a"},{"name":3}]}'],
    ['help with an element that is no map', readConnectHelp, '{"r":200,"data":["a"]}'],
  ])('%s fails', (_, decode, reply) => {
    expect(decode(reply).ok).toBe(false);
  });
});

describe('the device list of the replacement search', () => {
  it('reads texts from texts or numbers, keeps isHidden whole, drops entries that are no map', () => {
    // Three entries go in and two come out, as 'noise' is no map. The number 7 becomes '7', while
    // the list given as `name` becomes ''. `isHidden` is stricter: 2 stays 2, but the text '1'
    // reads as undefined.
    const read = decodeReplaceCandidates(
      JSON.stringify({
        list: [
          { mid: '80401', mac: 'A', pmac: 'P', authorize: '1_3_x', roomId: 7, isHidden: 2, name: ['x'] },
          'noise',
          { mid: 6000, isHidden: '1' },
        ],
      }),
    );
    expect(read).toEqual({
      ok: true,
      value: [
        {
          mid: '80401',
          mac: 'A',
          pmac: 'P',
          authorize: '1_3_x',
          name: '',
          devNoteName: '',
          roomId: '7',
          roomName: '',
          isHidden: 2,
        },
        expect.objectContaining({ mid: '6000', mac: '', isHidden: undefined }),
      ],
    });
  });
});

describe('the MidType of a device record', () => {
  // The argument goes in as it stands: a string makes a packet of nested JSON text, an object
  // makes a plain map. Both forms must be readable.
  const packet = (status: unknown) => JSON.stringify({ nativeJsonStatusAndDats: status });
  // The first row writes the keys in reverse order of precedence, so 'a' can only come from the
  // reader's own order and not from the packet's.
  it.each([
    ['MidType first', packet(JSON.stringify({ subdivCode: 'c', MIdType: 'b', MidType: 'a' })), 'a', null],
    ['MIdType when MidType is absent', packet(JSON.stringify({ MIdType: 'b', subdivCode: 'c' })), 'b', null],
    ['subdivCode last, a number as text', packet(JSON.stringify({ subdivCode: 12 })), '12', null],
    ['a packet given as a map', packet({ MidType: 'm' }), 'm', null],
    ['none of the keys', packet('{"x":1}'), '', null],
    ['no packet', '{}', '', null],
    ['the text "null"', packet('null'), '', null],
    ['an empty packet', packet(''), '', null],
    ['a packet that is not JSON', packet('{oops'), '', 'nativeJsonStatusAndDats: not the JSON text of a map'],
  ])('%s', (_, reply, midType, nestedProblem) => {
    // Even a packet that is not JSON gives an ok read with an empty type; the reason is found only
    // in `nestedProblem`, so checking `ok` alone does not reveal it.
    expect(decodeMidType(reply)).toEqual({ ok: true, value: { midType, nestedProblem } });
  });
});

describe('the card icons', () => {
  it('reads each entry of data and tells a reply without data', () => {
    // The entry without an icon is kept with undefined, while the bare 3 is dropped.
    expect(
      decodeCardIcons('{"r":200,"data":[{"mid":"80401","powOnIconNew":"http://i/a.png"},{"mid":"1"},3]}'),
    ).toEqual({
      ok: true,
      value: {
        r: 200,
        data: [
          { mid: '80401', powOnIconNew: 'http://i/a.png' },
          { mid: '1', powOnIconNew: undefined },
        ],
      },
    });
    // A code such as 87 is still an ok read, so callers must look at `r` themselves. `toEqual`
    // treats an undefined property and a missing one alike.
    expect(decodeCardIcons('{"r":87}')).toEqual({ ok: true, value: { r: 87, data: undefined } });
  });
});

describe('the custom-data configuration of a model', () => {
  // Each field falls back on its own. In the nested-text row 'yes' and 3 have the wrong types and
  // the third field is absent, so the result equals the defaults; in the last row the flag is kept
  // and the other two are filled in.
  it.each([
    ['""', '', NO_CUSTOM_DATA],
    ['"null"', 'null', NO_CUSTOM_DATA],
    ['no devCustomData', '{"mid":"1"}', NO_CUSTOM_DATA],
    ['an empty devCustomData', '{"devCustomData":{}}', NO_CUSTOM_DATA],
    [
      'all three fields',
      '{"devCustomData":{"hasCustomData":true,"devCustomType":"t","errCustomData":"bad"}}',
      { hasCustomData: true, devCustomType: 't', errCustomData: 'bad' },
    ],
    [
      'as a nested JSON text, wrong types keep their defaults',
      JSON.stringify({ devCustomData: JSON.stringify({ hasCustomData: 'yes', devCustomType: 3 }) }),
      NO_CUSTOM_DATA,
    ],
    [
      'only the flag',
      '{"devCustomData":{"hasCustomData":true}}',
      { hasCustomData: true, devCustomType: 'meshInfos', errCustomData: '' },
    ],
  ])('%s', (_, reply, value) => {
    expect(decodeCustomDataConfig(reply)).toEqual({ ok: true, value });
  });

  it('fails on a reply that is not a map', () => {
    // Only a reply that says there is no configuration gets the defaults; one of the wrong shape
    // must stay a failure.
    expect(decodeCustomDataConfig('[]').ok).toBe(false);
  });
});

describe('the stored custom value and the replacement reply', () => {
  // A null value and a missing one both become the text 'null', and a number becomes its decimal
  // text.
  it.each([
    ['{"r":200,"value":"abc"}', { r: 200, value: 'abc' }],
    ['{"r":200,"value":null}', { r: 200, value: 'null' }],
    ['{"r":502}', { r: 502, value: 'null' }],
    ['{"r":200,"value":5}', { r: 200, value: '5' }],
  ])('custom value %s', (reply, value) => {
    expect(readDevCustomData(reply)).toEqual({ ok: true, value });
  });

  // The doubled backslashes leave `msg` as JSON text inside JSON, so it is parsed twice to reach
  // 200. An unreadable `msg` does not fail the read; it leaves `inner` undefined.
  it.each([
    ['accepted', '{"r":0,"msg":"{\\"r\\":200}"}', { r: 0, inner: 200 }],
    ['refused inside', '{"r":0,"msg":"{\\"r\\":500}"}', { r: 0, inner: 500 }],
    ['msg not JSON', '{"r":0,"msg":"busy"}', { r: 0, inner: undefined }],
    ['no msg', '{"r":88}', { r: 88, inner: undefined }],
  ])('replacement %s', (_, reply, value) => {
    expect(readReplaceReply(reply)).toEqual({ ok: true, value });
  });
});

describe('the help documents', () => {
  const doc = { id: 1, name: '连不上网', content: 'https://h/1', sort: 2 };
  // In the first row the outer `r` is 0 and the nested one 200; expecting 200 shows that the
  // nested reply is the one read. A count of 0 means an empty list, undefined means no list at
  // all.
  it.each([
    ['inside msg', JSON.stringify({ r: 0, msg: JSON.stringify({ r: 200, data: [doc] }) }), 200, 1],
    ['read directly', JSON.stringify({ r: 200, data: [doc, { name: '二' }] }), 200, 2],
    ['with an empty msg', JSON.stringify({ msg: '', r: 200, data: [] }), 200, 0],
    ['a network code', '{"r":87}', 87, undefined],
    ['no r', '{"data":[]}', 0, 0],
    ['data no list', '{"r":200,"data":{}}', 200, undefined],
  ])('%s', (_, reply, r, count) => {
    const read = readConnectHelp(reply);
    // Throwing shows the failure's detail in the test output and narrows the type for the lines
    // below.
    if (!read.ok) throw new Error(read.failure.detail);
    expect(read.value.r).toBe(r);
    expect(read.value.data?.length).toBe(count);
  });

  it('keeps the order and the defaults of absent keys', () => {
    // The first document has only a name, so its content must read as '' and its id as 0.
    const read = readConnectHelp(JSON.stringify({ r: 200, data: [{ name: 'b' }, doc] }));
    expect(read.ok && read.value.data?.map((b) => [b.name, b.content, b.id])).toEqual([
      ['b', '', 0],
      ['连不上网', 'https://h/1', 1],
    ]);
  });
});
